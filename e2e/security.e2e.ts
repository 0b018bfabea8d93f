/*
 * Checks the security rules of the app and its dev backend from the outside: response headers,
 * framing, cross-site requests, the image cache after sign-out and the refusal of inline scripts.
 * Two tests open a page of a made-up site that is answered inside the browser's routing. Account
 * state is prepared and read from Node with plain `fetch`, apart from the page under test, so a
 * page cannot influence how its own effect is measured.
 */
import type { Page } from '@playwright/test';
import { demoAccount, expect, signInToMain, test, workerServersNow } from './fixtures';

test.use({ locale: 'en-GB' });

/**
 * Functions, not constants, so that the addresses are read when a test runs and not while the
 * module loads.
 */
const appOrigin = () => workerServersNow().app;
/**
 * The order matters: the tests take the money server as index 2.
 */
const backendOrigins = () => {
  const b = workerServersNow().backend;
  return [b.auth, b.station, b.money];
};
/** A site the developer happens to visit; the test serves it itself. */
const hostileOrigin = 'http://hostile.test';

/** Serves `html` as the hostile site's page and opens it. */
async function openHostilePage(page: Page, html: string) {
  // The route is set before the navigation, so the made-up host is never looked up. On a second
  // call the newest matching route wins, which lets one test serve two pages in turn.
  await page.route(`${hostileOrigin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body>${html}</body></html>` }),
  );
  await page.goto(`${hostileOrigin}/`);
}

/**
 * Sends the token as it is, with no scheme in front, and returns the parsed body whatever the
 * status, so a refusal comes back as data and not as an exception.
 */
async function backendPost(origin: string, path: string, body: unknown, token?: string) {
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Signs in afresh on each call, so the reading depends on no session of the page.
 */
async function voltaroBalance(): Promise<number> {
  const signIn = await backendPost(workerServersNow().backend.auth, '/mobile/sign-in', {
    ...demoAccount,
    app: 'Voltaro',
  });
  const res = await fetch(`${workerServersNow().backend.money}/mobile/user-balance?balance=Voltaro`, {
    headers: { authorization: signIn.access_token },
  });
  return (await res.json()).value;
}

test('every page of the app is served with the security headers', async ({ page }) => {
  for (const path of ['/', '/assets/files/eula.en.html', '/payment-result.html?outcome=success']) {
    const headers = (await page.request.get(path)).headers();
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['permissions-policy']).toBe('camera=(self), geolocation=(self), microphone=()');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    const csp = Object.fromEntries(
      headers['content-security-policy']!.split(';').map((d) => {
        // Splits a directive into its name and values: "object-src 'none'" becomes the key
        // `object-src` with the list ["'none'"].
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(csp['frame-ancestors']).toEqual(["'self'"]);
    expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    // The other directives are compared as exact lists, order included; this one may hold further
    // sources besides those named.
    expect(csp['connect-src']).toEqual(expect.arrayContaining(["'self'", ...backendOrigins()]));
    expect(csp['frame-src']).toEqual(["'self'", 'https:', backendOrigins()[2]]);
  }
});

test('another site cannot frame the app', async ({ page }) => {
  await openHostilePage(
    page,
    `<iframe id="app" src="${appOrigin()}/" onload="document.title = 'frame loaded'"></iframe>`,
  );
  // The title only signals that the attempt to load the frame is over; `onload` fires for a
  // refused page too.
  await expect(page).toHaveTitle('frame loaded');
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  // The browser refuses to show the app in the frame: nothing of it loads there.
  expect(frame.url()).not.toContain(appOrigin());
  await expect(page.frameLocator('#app').getByText('Select the app language')).toHaveCount(0);
});

test('a site the developer visits cannot drive the dev backend', async ({ page }) => {
  expect(await voltaroBalance()).toBe(25);
  // A plain cross-site form POST (no preflight) whose text body reads as the control API's JSON.
  await openHostilePage(
    page,
    `<form id="f" method="POST" enctype="text/plain" action="${backendOrigins()[2]}/__control/balance">
       <input name='{"login":"demo","type":"Voltaro","value":9999,"x":"' value='"}'>
     </form>
     <script>document.getElementById('f').submit()</script>`,
  );
  // The text/plain encoding joins name and value with "=", so the body ends in "x":"="} and parses
  // as JSON. Submitting a form is a navigation, which is why the backend's answer appears as the
  // page.
  await expect(page.getByText("The control API answers only the developer's own tools.")).toBeVisible();
  // And a script's request, which may not even read the answer.
  await openHostilePage(page, '');
  await page.evaluate(async (url) => {
    // With `no-cors` the script gets an opaque answer and a failure is swallowed, so only the
    // balance read afterwards tells whether the request had an effect.
    await fetch(url, {
      method: 'POST',
      mode: 'no-cors',
      body: JSON.stringify({ login: 'demo', type: 'Voltaro', value: 9999 }),
    }).catch(() => {});
  }, `${backendOrigins()[2]}/__control/balance`);
  expect(await voltaroBalance()).toBe(25);
});

test('signing out drops the avatar from the image cache', async ({ page }) => {
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  // The avatar is set from Node before the page signs in, so the profile already has it on its
  // first load.
  const signIn = await backendPost(workerServersNow().backend.auth, '/mobile/sign-in', {
    ...demoAccount,
    app: 'Voltaro',
  });
  const changed = await backendPost(
    workerServersNow().backend.auth,
    '/mobile/change-avatar',
    { avatar: png },
    signIn.access_token,
  );
  const avatarUrl: string = changed.avatarUrl;

  await signInToMain(page, 'Profile');
  const cached = () =>
    page.evaluate(async () => {
      // `open` creates a missing cache, so the list is then empty and the poll goes on instead of
      // failing.
      const cache = await caches.open('voltaro-images');
      return (await cache.keys()).map((r) => r.url);
    });
  await expect(page.locator('[data-tab="profilePage"] [data-testid="profile-avatar"] img')).toBeVisible();
  // Seeing the address in the cache first gives its absence after sign-out a meaning.
  await expect.poll(cached).toContain(avatarUrl);

  await page.getByTestId('profile-log-out').click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await expect.poll(cached).not.toContain(avatarUrl);
});

test('the policy refuses injected code, and the check of every test sees it', async ({
  page,
  cspViolations,
}) => {
  await page.goto('/');
  await expect(page.getByText('Select the app language')).toBeVisible();
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.title = "injected"';
    document.body.append(script);
  });
  // The list has to hold exactly one entry, matched with any port. It is polled because the
  // violation is reported after the script is appended.
  await expect
    .poll(() => cspViolations)
    .toEqual([expect.stringMatching(/^script-src-elem refused inline on http:\/\/127\.0\.0\.1:\d+\//)]);
  // The title would read "injected" if the script had run.
  await expect(page).toHaveTitle(/Voltaro$/);
  // The one violation this test caused on purpose; any other would fail it.
  cspViolations.length = 0;
});
