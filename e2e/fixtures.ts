import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { controlHeaders } from '../dev_backend/src/control_guard.ts';
import { type BackendOrigins, backendOrigins, e2eWorkerPorts } from '../scripts/ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** This worker's servers, known once they are up. */
let workerServers: Servers | undefined;
let workerControl: string | undefined;

/** The servers of this worker (its app and its dev backend), for calls made outside a fixture. */
export function workerServersNow(): Servers {
  if (workerServers === undefined) throw new Error("The worker's servers are not started yet");
  return workerServers;
}

/**
 * A request to this worker's dev backend control API ("reset", "requests?path=..."), with the
 * header the control API requires.
 */
export function controlFetch(
  path: string,
  init: RequestInit = {},
  control = workerControl,
): Promise<Response> {
  if (control === undefined) throw new Error("The worker's servers are not started yet");
  const headers = new Headers(init.headers);
  for (const [name, value] of Object.entries(controlHeaders)) headers.set(name, value);
  return fetch(`${control}/${path}`, { ...init, headers });
}

export type Fault =
  | { kind: 'status'; status: number; body?: string; after?: boolean }
  | { kind: 'error_code'; code: number }
  | { kind: 'success_false' }
  | { kind: 'empty' }
  | { kind: 'not_json' }
  | { kind: 'null' }
  | { kind: 'delay'; ms: number }
  | { kind: 'omit'; key: string }
  /** The connection closes before the backend acts. */
  | { kind: 'drop' }
  /** The backend acts, then the connection closes before its answer. */
  | { kind: 'lost_answer' };

/** The servers of one worker: the built app and a dev backend of its own. */
export interface Servers {
  /** Where the app is served. */
  app: string;
  /** Base addresses of the backend's three hosts. */
  backend: BackendOrigins;
  /** The street tiles' server. */
  tiles: string;
}

export interface Backend {
  /** Base addresses of the backend's three hosts. */
  urls: BackendOrigins;
  /** Makes the next `count` answers of `path` (a "/mobile/..." path) misbehave as `fault` says. */
  fault(path: string, fault: Fault, count?: number, method?: string): Promise<void>;
  /** The requests the backend has received on `path` since the last reset. */
  requests(path: string): Promise<{ method: string; path: string; headers: Record<string, string> }[]>;
  reset(): Promise<void>;
  /** Posts `body` to the control API's `path` ("advance-clock", "expire-access-tokens", ...). */
  controlPost(path: string, body?: unknown): Promise<unknown>;
  /** The password the backend last mailed to `login` on a reset. */
  lastResetPassword(login: string): Promise<string>;
}

declare global {
  interface Window {
    __voltaroCspViolation?: (text: string) => void;
  }
}

async function answer(control: string, path: string, init?: RequestInit) {
  const res = await controlFetch(path, init, control);
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

function backendOf(urls: BackendOrigins): Backend {
  const control = `${urls.auth}/__control`;
  const controlPost = (path: string, body: unknown = {}) =>
    answer(control, path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return {
    urls,
    fault: async (path, fault, count = 1, method) => {
      await controlPost('faults', { path, method, count, ...fault });
    },
    requests: async (path) => (await answer(control, `requests?path=${encodeURIComponent(path)}`)).requests,
    reset: async () => {
      await controlPost('reset');
    },
    controlPost,
    lastResetPassword: async (login) =>
      (await answer(control, `last-reset-password?login=${encodeURIComponent(login)}`)).password,
  };
}

/**
 * Starts this worker's servers (scripts/e2e-servers.mjs) on the worker's own ports, and waits
 * until they answer. Their output goes to servers-<worker>.log in the test output folder.
 */
async function startServers(index: number, outputDir: string) {
  mkdirSync(outputDir, { recursive: true });
  const log = createWriteStream(path.join(outputDir, `servers-${index}.log`), { flags: 'a' });
  const child = spawn(process.execPath, ['scripts/e2e-servers.mjs'], {
    cwd: root,
    env: { ...process.env, E2E_WORKER_INDEX: String(index) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const take = (chunk: Buffer) => {
      log.write(chunk);
      output = (output + chunk.toString()).slice(-4000);
      if (/^ready:/m.test(output)) resolve();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    exited.then((code) =>
      reject(new Error(`The servers of worker ${index} stopped (exit ${code}):\n${output}`)),
    );
  });
  return async () => {
    child.kill('SIGTERM');
    await exited;
    log.end();
  };
}

export const test = base.extend<{ backend: Backend; cspViolations: string[] }, { servers: Servers }>({
  /** Every Content-Security-Policy violation of the test's pages and frames; any fails the test. */
  cspViolations: async ({}, use) => {
    const violations: string[] = [];
    await use(violations);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  context: async ({ context, cspViolations }, use) => {
    await context.exposeBinding('__voltaroCspViolation', (_source, text: string) => {
      cspViolations.push(text);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const where = e.sourceFile ? ` (${e.sourceFile}:${e.lineNumber})` : '';
        window.__voltaroCspViolation?.(
          `${e.effectiveDirective} refused ${e.blockedURI || 'inline code'} on ${e.documentURI}${where}`,
        );
      });
    });
    await use(context);
  },
  servers: [
    async ({}, use, workerInfo) => {
      const ports = e2eWorkerPorts(workerInfo.parallelIndex);
      const stop = await startServers(workerInfo.parallelIndex, workerInfo.project.outputDir);
      workerServers = {
        app: `http://127.0.0.1:${ports.app}`,
        backend: backendOrigins(ports),
        tiles: `http://127.0.0.1:${ports.tiles}`,
      };
      workerControl = `${workerServers.backend.auth}/__control`;
      await use(workerServers);
      await stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.app);
  },
  /**
   * This worker's dev backend, back at its seed before every test (the demo account as it was,
   * no sessions, no faults), whether or not the test asks for it: no test meets what another
   * one left.
   */
  backend: [
    async ({ servers }, use) => {
      const backend = backendOf(servers.backend);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };

/** Sends `body` to this worker's dev backend control endpoint `path` ("reset", "advance-clock", ...). */
export async function controlPost(path: string, body: unknown = {}) {
  await backendOf(workerServersNow().backend).controlPost(path, body);
}

export const demoAccount = { login: 'demo', password: 'Demo1234' };

/**
 * Whether this run writes screenshots: `npm run screenshots` (playwright.screenshots.config.ts)
 * does, `npm test` writes none and runs the same assertions.
 */
const writeScreenshots = process.env.E2E_SCREENSHOTS === '1';

/**
 * Saves a screenshot of the current screen as screenshots/<name>.png, `atMs` after now: a picture
 * of a moment inside an animation (its middle), taken at that time.
 */
export async function saveScreenshot(page: Page, name: string, atMs = 0) {
  if (!writeScreenshots) return;
  // No event marks a moment in the middle of an animation: the picture is of the time itself.
  if (atMs > 0) await page.waitForTimeout(atMs);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/** The longest time between the two taps of a double tap; the app takes no tap for this long after a route comes in. */
export const doubleTapTimeoutMs = 300;

/** Resolves after the page has drawn `count` more frames. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  }, count);
}

/**
 * Resolves once the page is still: three frames in a row with no change to the document (the
 * animation library and the theme's cross-fade write styles on every frame), no scrolling (a
 * fling) and no animation or transition running that ends (a spinner's turns run for ever and do
 * not count). Rejects, naming
 * what still moves, when the page does not come to rest within `timeoutMs`.
 */
export async function settled(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.evaluate(
    (limit) =>
      new Promise<void>((resolve, reject) => {
        let moved: string | undefined = 'start';
        const describe = (node: Node) => {
          const el = node instanceof Element ? node : node.parentElement;
          if (!el) return node.nodeName;
          const id =
            el.getAttribute('data-testid') ?? el.getAttribute('data-route') ?? el.getAttribute('aria-label');
          return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}`;
        };
        const observer = new MutationObserver((records) => {
          moved = describe(records[records.length - 1]!.target);
        });
        observer.observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
        const scrolled = (e: Event) => {
          moved = `a scroll of ${describe(e.target instanceof Document ? e.target.documentElement : (e.target as Node))}`;
        };
        addEventListener('scroll', scrolled, { capture: true });
        const stop = () => {
          observer.disconnect();
          removeEventListener('scroll', scrolled, { capture: true });
        };
        const started = performance.now();
        let quiet = 0;
        const tick = () => {
          // One that has not begun yet (its start still ahead) is not moving.
          const running = document.getAnimations().find((a) => {
            const timing = a.effect?.getComputedTiming();
            return (
              a.playState === 'running' &&
              timing !== undefined &&
              Number.isFinite(timing.endTime ?? Number.POSITIVE_INFINITY) &&
              Number(timing.localTime ?? -1) >= 0 &&
              timing.progress !== null
            );
          });
          if (running)
            moved = `an animation of ${describe((running.effect as KeyframeEffect).target ?? document)}`;
          quiet = moved === undefined ? quiet + 1 : 0;
          const last = moved;
          moved = undefined;
          if (quiet >= 3) {
            stop();
            resolve();
          } else if (performance.now() - started > limit) {
            stop();
            reject(new Error(`The page did not come to rest: ${last} still changes`));
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
    timeoutMs,
  );
}

/** Resolves once `scroller`'s scroll position has stayed the same for five frames (a fling has run out). */
export async function scrollSettled(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const tick = () => {
          const now = `${el.scrollLeft},${el.scrollTop}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 5) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * The requests the page sends to a path that `path` matches, from now on, as they are sent: a
 * request sent from a timer the clock runs is in it once `page.clock.runFor` has returned.
 */
export function requestsTo(page: Page, path: RegExp): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (path.test(url.pathname)) sent.push(`${request.method()} ${url.pathname}`);
  });
  return sent;
}

/**
 * Saves a screenshot of the current screen in light and in dark, as
 * screenshots/<name>-light.png and screenshots/<name>-dark.png.
 */
export async function screenshotBothThemes(page: Page, name: string) {
  if (!writeScreenshots) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await settled(page);
    await page.screenshot({ path: `screenshots/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: null });
}

/**
 * The charging tab's live session and an open station's connectors are asked for again 10 s
 * after the last answer came.
 */
const pollPeriodMs = 10_000;

/**
 * Moves the page's clock over the wait before the next poll, so that it goes out now. The test
 * installs the clock (`page.clock.install()`) before the app starts. A poll still under way when
 * the clock moves arms its wait afterwards, in real time: keep a generous timeout on what the
 * poll is to show.
 */
export async function nextPoll(page: Page) {
  await page.clock.fastForward(pollPeriodMs);
}

/** From a fresh start: the language (English), the user agreement and the privacy policy. */
export async function onboard(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Select the app language')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  for (const heading of ['Agreement', 'Privacy policy']) {
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    const accept = page.getByRole('button', { name: 'Accept and continue', exact: true });
    // The page before leaves with an animation; wait until only the new one is there.
    await expect(accept).toHaveCount(1);
    await expect(accept).toBeEnabled();
    await accept.click();
  }
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
}

/** Fills the sign-in form and presses "Sign In". */
export async function submitSignIn(page: Page, login = demoAccount.login, password = demoAccount.password) {
  await page.getByLabel('Login', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** From a fresh start to the main page, signed in as the demo account, then to tab `tab` if given. */
export async function signInToMain(page: Page, tab?: string) {
  await onboard(page);
  await submitSignIn(page);
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
  if (tab) await selectTab(page, tab);
}

/**
 * Taps the bottom bar's tab `name` until it is selected: a tap that lands while the sign-in page
 * still slides away reaches nothing, as a driver's would not.
 */
export async function selectTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name });
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/** In the payment consent dialog: accepts the terms and goes on to the provider's page. */
export async function agreeAndTopUp(page: Page): Promise<void> {
  const dialog = page.getByTestId('payment-dialog');
  await dialog.getByTestId('payment-agree').click();
  await dialog.getByTestId('payment-top-up').click();
}

/**
 * Taps `selector` on the payment provider's page in the app's payment frame, once the app takes
 * taps there: a page still under a route that comes in above it is inert, and a tap on the frame
 * would reach nothing, as it would for a driver.
 */
export async function tapOnPaymentPage(page: Page, selector: string): Promise<void> {
  const frame = page.locator('iframe[title="Payment"]');
  await expect.poll(() => frame.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  await page.frameLocator('iframe[title="Payment"]').locator(selector).click();
}
