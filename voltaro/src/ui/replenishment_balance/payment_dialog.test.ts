/*
 * Checks how `userAgreementUrl` picks its address: passing `undefined` leads to the app's own
 * document for the language, while a given address takes precedence over it.
 */
import { describe, expect, it } from 'vitest';
import { userAgreementUrl } from './payment_dialog.tsx';

describe('the user agreement of the bePaid terms', () => {
  it.each([
    ['en', /\/assets\/files\/eula\.en\.html$/],
    ['lv', /\/assets\/files\/eula\.lv\.html$/],
    ['ru', /\/assets\/files\/eula\.ru\.html$/],
    // No Estonian agreement is written: the English one stands for it.
    ['et', /\/assets\/files\/eula\.en\.html$/],
  ])('in %s is the app’s own agreement of that language', (lang, address) => {
    expect(userAgreementUrl(lang, undefined)).toMatch(address);
  });

  it('takes a configured address, with the language put in for "{lang}"', () => {
    // The spaces around the address are part of the test: they must be trimmed off the result.
    expect(userAgreementUrl('lv', ' https://legal.test/{lang}/agreement ')).toBe(
      'https://legal.test/lv/agreement',
    );
    // Without the placeholder the address comes back unchanged, whatever the language.
    expect(userAgreementUrl('ru', 'https://legal.test/agreement')).toBe('https://legal.test/agreement');
  });
});
