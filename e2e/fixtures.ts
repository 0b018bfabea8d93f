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
