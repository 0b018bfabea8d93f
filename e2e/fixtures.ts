import { test as base, expect, type Page } from '@playwright/test';

const env = process.env;
export const backendPorts = {
  auth: Number(env.E2E_AUTH_PORT ?? 18081),
  station: Number(env.E2E_STATION_PORT ?? 18082),
  money: Number(env.E2E_MONEY_PORT ?? 18083),
};
const control = `http://127.0.0.1:${backendPorts.auth}/__control`;

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'error_code'; code: number }
  | { kind: 'success_false' }
  | { kind: 'empty' }
  | { kind: 'not_json' }
  | { kind: 'null' }
  | { kind: 'delay'; ms: number };

export interface Backend {
  /** Makes the next `count` answers of `path` (a "/mobile/..." path) misbehave as `fault` says. */
  fault(path: string, fault: Fault, count?: number, method?: string): Promise<void>;
  /** The requests the backend has received on `path` since the last reset. */
  requests(path: string): Promise<{ method: string; path: string; headers: Record<string, string> }[]>;
  reset(): Promise<void>;
}

async function post(url: string, body: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
  return res;
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({}, use) => {
    const backend: Backend = {
      fault: async (path, fault, count = 1, method) => {
        await post(`${control}/faults`, { path, method, count, ...fault });
      },
      requests: async (path) => {
        const res = await fetch(`${control}/requests?path=${encodeURIComponent(path)}`);
        return (await res.json()).requests;
      },
      reset: async () => {
        await post(`${control}/reset`, {});
      },
    };
    await backend.reset();
    await use(backend);
  },
});

export { expect };

/** Sends `body` to the dev backend's control endpoint `path` ("reset", "advance-clock", ...). */
export async function controlPost(path: string, body: unknown = {}) {
  await post(`${control}/${path}`, body);
}

export const demoAccount = { login: 'demo', password: 'Demo1234' };

/**
 * Saves a screenshot of the current screen in light and in dark, as
 * screenshots/<name>-light.png and screenshots/<name>-dark.png.
 */
export async function screenshotBothThemes(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 250))));
    await page.screenshot({ path: `screenshots/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: null });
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
  if (tab) await page.getByRole('tab', { name: tab }).click();
}
