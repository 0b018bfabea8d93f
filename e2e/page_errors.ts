import { expect, type Page } from '@playwright/test';

/**
 * Collects every uncaught error and unhandled promise rejection of `page` (and of the pages it
 * loads); `expectNone` fails the test when there was any.
 */
export async function watchPageErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  await page.exposeBinding('__voltaroUnhandledRejection', (_source, text: string) => {
    errors.push(`unhandled rejection: ${text}`);
  });
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { message?: unknown } | undefined;
      (window as unknown as { __voltaroUnhandledRejection(text: string): void }).__voltaroUnhandledRejection(
        String(reason?.message ?? reason),
      );
    });
  });
  return {
    errors,
    expectNone: () => expect(errors, 'uncaught errors and unhandled rejections of the page').toEqual([]),
  };
}
