// The authorization host: sign-in, sign-up, token refresh and the user's account.
import { buildHost, methodNotAllowed, requireAccount, requireSession } from './host.ts';
import type { HostApp, HostContext } from './host_context.ts';
import { badRequest, notFound, parseObjectBody, respond, textField } from './http.ts';
import { type Account, ErrorCode } from './model.ts';
import { generatePassword, hashPassword, verifyPassword } from './passwords.ts';

/**
 * Body of an expected refusal, sent with status 200 so that clients decide by success and
 * error_code. Malformed requests take the other way: they throw, and the answer becomes a 400.
 */
const fail = (code: number) => ({ success: false, error_code: code });

/** Image formats an avatar may have, by their leading bytes. */
function sniffImage(bytes: Uint8Array): { mime: string; ext: string } | undefined {
  // Reading past the end of a short upload gives undefined, which equals no byte, so no length
  // check is needed before comparing.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mime: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mime: 'image/gif', ext: 'gif' };
  // RIFF is a container shared with other formats such as WAV. Bytes 4 to 7 hold its size, so the
  // format name that settles the matter is read from bytes 8 to 11.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return undefined;
}

/**
 * Allows the standard alphabet and up to two padding signs at the end. Whitespace is refused, so
 * the caller strips it first, and the length is checked separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Registers the account routes on top of the state in ctx, which holds accounts, tokens and reset
 * passwords. Handlers parse the raw body themselves and return expected refusals through fail.
 * Routes for signed-in users start with requireAccount or requireSession, which throw when the
 * token is not accepted, so the code after them can rely on an account.
 */
export function authHost(ctx: HostContext): HostApp {
  const { state } = ctx;
  const avatarUrl = (a: Account) => (a.avatar ? `${ctx.urls.auth}/avatars/${a.avatar.file}` : '');
  // Counts uploads over all accounts for as long as this host lives. A new picture thus gets a new
  // name, say 1-1.png and then 1-2.jpg, which the long caching of avatars depends on.
  let avatarCounter = 0;

  return buildHost('auth', ctx, (app) => {
    app.post('/mobile/sign-in', async (c) => {
      const body = parseObjectBody(c.get('rawBody'));
      const login = textField(body, 'login');
      const password = textField(body, 'password');
      const appType = textField(body, 'app');
      if (!login) return respond(c, 200, fail(ErrorCode.loginEmpty));
      if (!password) return respond(c, 200, fail(ErrorCode.passwordEmpty));
      const account = state.findAccount(login);
      if (!account) return respond(c, 200, fail(ErrorCode.loginNotFound));
      if (!(await verifyPassword(password, account.passwordHash))) {
        return respond(c, 200, fail(ErrorCode.passwordNotForUser));
      }
      // No family is passed, so this sign-in starts one of its own and can be ended apart from the
      // account's other sessions.
      const pair = await state.tokens.issuePair(account, appType);
      return respond(c, 200, {
        success: true,
        access_token: pair.accessToken,
        refresh_token: pair.refreshToken,
      });
    });

    app.post('/mobile/sign-up', async (c) => {
      const body = parseObjectBody(c.get('rawBody'));
      const login = textField(body, 'login');
      const password = textField(body, 'password');
      const email = textField(body, 'email');
      const phone = textField(body, 'phone');
      const language = textField(body, 'language');
      if (!login) return respond(c, 200, fail(ErrorCode.loginEmpty));
      if (!password) return respond(c, 200, fail(ErrorCode.passwordEmpty));
      if (!email) return respond(c, 200, fail(ErrorCode.emailEmpty));
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
      if (login.length > 128 || /[\s\u0000-\u001f]/.test(login))
        return respond(c, 200, fail(ErrorCode.loginNotValid));
      // findAccount matches logins and e-mail addresses alike, without regard to case. Both new
      // values are therefore looked up, or one text could later lead to two accounts.
      if (state.findAccount(login)) return respond(c, 200, fail(ErrorCode.loginExists));
      if (state.findAccount(email)) return respond(c, 200, fail(ErrorCode.emailExists));
      state.newAccount({
        login,
        email,
        phone,
        language: language || 'en',
        car: '',
        passwordHash: await hashPassword(password),
      });
      return respond(c, 200, { success: true });
    });

    app.post('/mobile/refresh-token', async (c) => {
      const body = parseObjectBody(c.get('rawBody'));
      const accessToken = textField(body, 'access_token');
      const refreshToken = textField(body, 'refresh_token');
      // Every refusal in this route gives the same code, so the client learns that it must sign in
      // again but not which check failed.
      if (!accessToken || !refreshToken) return respond(c, 200, fail(ErrorCode.userNotFound));
      // Must come before the new pair is issued: it matches the two tokens and spends the refresh
      // token, so a second use is refused.
      const check = await state.tokens.useRefresh(accessToken, refreshToken);
      if (!check.ok) return respond(c, 200, fail(ErrorCode.userNotFound));
      const account = state.accounts.get(check.id);
      // The id alone is not enough. After a deletion and a reset, a new account can hold the old
      // id, and the key tells the two apart.
      if (!account || account.key !== check.accountKey) return respond(c, 200, fail(ErrorCode.userNotFound));
      // Handing on the family keeps the renewed pair in the same session, so a later replay or
      // password change can end it as a whole.
      const pair = await state.tokens.issuePair(account, check.app, check.family);
      return respond(c, 200, {
        success: true,
        access_token: pair.accessToken,
        refresh_token: pair.refreshToken,
      });
    });

    // Signed-out users reset their password, so this one needs no token.
    app.post('/mobile/reset-password', async (c) => {
      const login = textField(parseObjectBody(c.get('rawBody')), 'login');
      if (!login) return respond(c, 200, fail(ErrorCode.loginEmpty));
      const account = state.findAccount(login);
      if (!account) return respond(c, 200, fail(ErrorCode.loginNotFound));
      // Kept in a variable because the hash cannot give it back, and both the control API and the
      // console need the readable text.
      const password = generatePassword();
      account.passwordHash = await hashPassword(password);
      // Whoever knew the old password may hold a session: every one of them ends.
      state.tokens.endFamiliesOf(account.id);
      state.resetPasswords.set(account.id, password);
      // The dev backend sends no mail: the new password goes to its console instead.
      ctx.log(`Password reset for "${account.login}" <${account.email}>: the new password is ${password}`);
      return respond(c, 200, { success: true });
    });

    app.get('/mobile/data', async (c) => {
      const account = await requireAccount(c, ctx);
      return respond(c, 200, {
        success: true,
        id: account.id,
        login: account.login,
        email: account.email,
        language: account.language,
        avatar_url: avatarUrl(account),
        phone: account.phone,
        car: account.car,
      });
    });

    app.post('/mobile/change-password', async (c) => {
      // The family of the calling session is needed as well, to spare it when the others are ended
      // below.
      const { account, family } = await requireSession(c, ctx);
      const body = parseObjectBody(c.get('rawBody'));
      const newPassword = textField(body, 'new_password');
      const oldPassword = textField(body, 'old_password');
      // Checked before the old password, so an empty new one gives passwordEmpty whatever the old
      // one is. An empty old password has no check of its own and simply fails the verification.
      if (!newPassword) return respond(c, 200, fail(ErrorCode.passwordEmpty));
      if (!(await verifyPassword(oldPassword, account.passwordHash))) {
        return respond(c, 200, fail(ErrorCode.oldPasswordNotValid));
      }
      account.passwordHash = await hashPassword(newPassword);
      // The account's other sessions end; the one that changed the password goes on.
      state.tokens.endFamiliesOf(account.id, family);
      return respond(c, 200, { success: true });
    });

    app.post('/mobile/delete', async (c) => {
      const account = await requireAccount(c, ctx);
      const password = textField(parseObjectBody(c.get('rawBody')), 'password');
      if (!password) return respond(c, 200, fail(ErrorCode.passwordEmpty));
      if (!(await verifyPassword(password, account.passwordHash))) {
        return respond(c, 200, fail(ErrorCode.passwordNotForUser));
      }
      state.deleteAccount(account);
      return respond(c, 200, { success: true });
    });

    app.post('/mobile/change-avatar', async (c) => {
      const account = await requireAccount(c, ctx);
      // Base64 is often wrapped into lines, and the pattern below would refuse the line breaks.
      const text = textField(parseObjectBody(c.get('rawBody')), 'avatar').replace(/\s+/g, '');
      if (!text) throw badRequest('"avatar" must hold the picture as Base64 text.');
      // Four characters carry three bytes, and a rest of two or three carries one or two. A single
      // leftover character holds just six bits, so a length such as 5 cannot be right. Missing
      // padding is accepted. The test has to stand before decoding, because Buffer.from skips bad
      // characters instead of throwing.
      if (!BASE64.test(text) || text.length % 4 === 1) throw badRequest('"avatar" is not valid Base64.');
      const bytes = new Uint8Array(Buffer.from(text, 'base64'));
      const kind = sniffImage(bytes);
      if (!kind) throw badRequest('"avatar" is not a PNG, JPEG, GIF or WebP picture.');
      // Replaces the earlier picture, whose address stops working, since the avatar route searches
      // current pictures only. The type and extension come from the bytes, not from anything the
      // client claims.
      account.avatar = { bytes, mime: kind.mime, file: `${account.id}-${++avatarCounter}.${kind.ext}` };
      return respond(c, 200, { success: true, avatarUrl: avatarUrl(account) });
    });

    app.get('/avatars/:file', (c) => {
      const file = c.req.param('file');
      for (const a of state.accounts.values()) {
        if (a.avatar?.file === file) {
          // slice copies the bytes into a buffer of exactly their length, so the answer holds the
          // picture and nothing around it. Caching for 31,536,000 seconds, which is 365 days, fits
          // because a changed picture gets another name.
          return c.body(a.avatar.bytes.slice().buffer as ArrayBuffer, 200, {
            'content-type': a.avatar.mime,
            'cache-control': 'public, max-age=31536000, immutable',
          });
        }
      }
      throw notFound('No such avatar.');
    });

    // Makes a known path answer 405 to a wrong method instead of 404. A mobile route added above
    // has to be listed here too.
    methodNotAllowed(app, [
      '/mobile/sign-in',
      '/mobile/sign-up',
      '/mobile/refresh-token',
      '/mobile/reset-password',
      '/mobile/data',
      '/mobile/change-password',
      '/mobile/delete',
      '/mobile/change-avatar',
    ]);
  });
}
