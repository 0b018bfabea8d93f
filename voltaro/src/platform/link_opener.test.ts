/*
 * Runs the link opener against a recording host, so a test can see which way out an address took:
 * shell browser, new window or location change. `native` fixes the platform the host reports, and
 * the calls land as strings in one array, in order.
 */
import { describe, expect, it } from 'vitest';
import { callPhone, createLinkOpener, type LinkOpenerHost } from './link_opener.ts';

function host(native: boolean) {
  const calls: string[] = [];
  const h: LinkOpenerHost = {
    isNative: () => native,
    openBrowser: async (url) => {
      calls.push(`browser ${url}`);
    },
    openWindow: (url, target, features) => calls.push(`window ${url} ${target} ${features}`),
    assignLocation: (url) => calls.push(`location ${url}`),
  };
  return { calls, opener: createLinkOpener(h) };
}

describe('link opener', () => {
  it.each([
    ['https://www.dvi.gov.lv/en', true],
    ['http://example.org/a', true],
    ['tel:+37120000000', true],
    ['mailto:support@example.org', true],
    ['file:///android_asset/eula.html', false],
    ['javascript:alert(1)', false],
    ['about:blank', false],
    ['not a url', false],
  ])('can open %s: %s', async (url, expected) => {
    // The parsed scheme alone decides, whatever the platform; 'not a url' fails to parse and gives
    // false, not a rejection.
    await expect(host(false).opener.canOpen(url)).resolves.toBe(expected);
  });

  it('opens web pages in a new tab that gets no handle on the app, or in the shell browser', async () => {
    const web = host(false);
    await expect(web.opener.open('https://www.dvi.gov.lv/en')).resolves.toBe(true);
    expect(web.calls).toEqual(['window https://www.dvi.gov.lv/en _blank noopener,noreferrer']);
    const native = host(true);
    await native.opener.open('https://www.dvi.gov.lv/en');
    expect(native.calls).toEqual(['browser https://www.dvi.gov.lv/en']);
  });

  it('hands phone numbers to the dialler and refuses what it cannot open', async () => {
    const { calls, opener } = host(true);
    await expect(callPhone('+371 2000 0000', opener)).resolves.toBe(true);
    await expect(opener.open('javascript:alert(1)')).resolves.toBe(false);
    // The single entry shows both that the spaces were stripped from the number and that the
    // `javascript:` address was refused without a host call.
    expect(calls).toEqual(['location tel:+37120000000']);
  });
});
