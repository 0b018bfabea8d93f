// Access and refresh tokens: HS256 JSON web tokens signed with the configured secret.
import { randomUUID } from 'node:crypto';
import { compactVerify, type JWTPayload, jwtVerify, SignJWT } from 'jose';

/** What an access token says about its user (the app reads these claims). */
export interface AccessClaims {
  id: number;
  login: string;
  email: string;
  role: string;
  company: string;
  language: string;
  app: string;
}

/** The account fields a token is issued from. */
export interface TokenSubject {
  id: number;
  key: string;
  login: string;
  email: string;
  role: string;
  company: string;
  language: string;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export type AccessCheck =
  | { ok: true; id: number; accountKey: string; jti: string; family: string }
  | { ok: false; reason: 'missing' | 'invalid' | 'expired' | 'ended' };

export type RefreshCheck =
  | { ok: true; id: number; accountKey: string; app: string; family: string }
  | { ok: false; reason: 'invalid' | 'expired' | 'used' | 'mismatch' | 'ended' };

const REFRESH_TTL_SECONDS = 30 * 24 * 3600;

export class TokenService {
  readonly #key: Uint8Array;
  /** Access tokens issued so far, by id; the expire switch moves them all to `expired`. */
  readonly #issued = new Set<string>();
  readonly #expired = new Set<string>();
  /** Refresh tokens already exchanged: each may be used once. */
  readonly #used = new Set<string>();
  /**
   * Families: the tokens descending from one sign-in, by family id, with their account's id. An
   * ended family's access and refresh tokens are all refused.
   */
  readonly #families = new Map<string, number>();
  readonly #ended = new Set<string>();

  readonly #accessTtlSeconds: number;
  readonly #now: () => number;

  constructor(secret: string, accessTtlSeconds: number, now: () => number) {
    this.#accessTtlSeconds = accessTtlSeconds;
    this.#now = now;
    this.#key = new TextEncoder().encode(secret);
  }

  /** A new pair: of a new family at a sign-in, else of the family of the refresh token it replaces. */
  async issuePair(subject: TokenSubject, app: string, family: string = randomUUID()): Promise<TokenPair> {
    this.#families.set(family, subject.id);
    const iat = Math.floor(this.#now() / 1000);
    const accessId = randomUUID();
    const claims: AccessClaims & JWTPayload = {
      id: subject.id,
      login: subject.login,
      email: subject.email,
      role: subject.role,
      company: subject.company,
      language: subject.language,
      app,
      typ: 'access',
      acc: subject.key,
      fam: family,
    };
    const accessToken = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setJti(accessId)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.#accessTtlSeconds)
      .sign(this.#key);
    const refreshToken = await new SignJWT({
      id: subject.id,
      typ: 'refresh',
      acc: subject.key,
      ati: accessId,
      fam: family,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setJti(randomUUID())
      .setIssuedAt(iat)
      .setExpirationTime(iat + REFRESH_TTL_SECONDS)
      .sign(this.#key);
    this.#issued.add(accessId);
    return { accessToken, refreshToken };
  }

  /** Checks the raw "Authorization" header value (the token itself, no scheme word). */
  async checkAccess(header: string | undefined): Promise<AccessCheck> {
    if (!header) return { ok: false, reason: 'missing' };
    try {
      const { payload } = await jwtVerify(header, this.#key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.#now()),
      });
      const jti = payload.jti;
      if (
        payload.typ !== 'access' ||
        typeof payload.id !== 'number' ||
        typeof payload.acc !== 'string' ||
        !jti
      ) {
        return { ok: false, reason: 'invalid' };
      }
      const family = typeof payload.fam === 'string' ? payload.fam : '';
      if (this.#ended.has(family)) return { ok: false, reason: 'ended' };
      if (this.#expired.has(jti)) return { ok: false, reason: 'expired' };
      return { ok: true, id: payload.id, accountKey: payload.acc, jti, family };
    } catch (e) {
      const code = (e as { code?: string }).code;
      return { ok: false, reason: code === 'ERR_JWT_EXPIRED' ? 'expired' : 'invalid' };
    }
  }

  /**
   * Checks a refresh request: the refresh token must be valid and unused, and the access token
   * (expired or not) must be the one issued with it. A successful check spends the refresh token.
   */
  async useRefresh(accessToken: string, refreshToken: string): Promise<RefreshCheck> {
    let refresh: Record<string, unknown>;
    try {
      ({ payload: refresh } = await jwtVerify(refreshToken, this.#key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.#now()),
      }));
    } catch (e) {
      const code = (e as { code?: string }).code;
      return { ok: false, reason: code === 'ERR_JWT_EXPIRED' ? 'expired' : 'invalid' };
    }
    const jti = refresh.jti;
    if (refresh.typ !== 'refresh' || typeof jti !== 'string' || typeof refresh.id !== 'number') {
      return { ok: false, reason: 'invalid' };
    }
    const family = typeof refresh.fam === 'string' ? refresh.fam : '';
    if (this.#ended.has(family)) return { ok: false, reason: 'ended' };
    if (this.#used.has(jti)) {
      // A spent refresh token shown again was copied: the thief or the owner holds the newer
      // pair, and which one cannot be told, so the whole family ends.
      this.#ended.add(family);
      return { ok: false, reason: 'used' };
    }
    let access: Record<string, unknown>;
    try {
      const { payload, protectedHeader } = await compactVerify(accessToken, this.#key, {
        algorithms: ['HS256'],
      });
      if (protectedHeader.alg !== 'HS256') return { ok: false, reason: 'invalid' };
      access = JSON.parse(new TextDecoder().decode(payload)) as Record<string, unknown>;
    } catch {
      return { ok: false, reason: 'mismatch' };
    }
    if (access.typ !== 'access' || access.jti !== refresh.ati || access.id !== refresh.id) {
      return { ok: false, reason: 'mismatch' };
    }
    this.#used.add(jti);
    return {
      ok: true,
      id: refresh.id,
      accountKey: String(refresh.acc ?? ''),
      app: typeof access.app === 'string' ? access.app : '',
      family,
    };
  }

  /** Ends every family of an account but `keep` (a password change keeps the session that made it). */
  endFamiliesOf(accountId: number, keep?: string): void {
    for (const [family, id] of this.#families) {
      if (id === accountId && family !== keep) {
        this.#ended.add(family);
        this.#families.delete(family);
      }
    }
  }

  /** Makes every access token issued so far count as expired. */
  expireAllAccessTokens(): number {
    for (const id of this.#issued) this.#expired.add(id);
    const count = this.#issued.size;
    this.#issued.clear();
    return count;
  }
}
