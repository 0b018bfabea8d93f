/*
 * Covers how the configured client is read from its build settings and how `callNumber` hands a
 * number to the dialler, using a fake opener that records the URLs.
 */
import { describe, expect, it } from 'vitest';
import type { LinkOpener } from '../../platform/link_opener.ts';
import { callNumber, corporateClientFrom } from './corporate_client.tsx';

describe('corporate client', () => {
  // The name is trimmed and lowered because the balance type is compared with it in lower case.
  it('is absent without a configured name and read in lower case with its lines and numbers', () => {
    expect(corporateClientFrom({})).toBeUndefined();
    expect(
      corporateClientFrom({
        name: ' Fleet SIA ',
        details: 'Reg. 4000 | Riga, Brivibas 1',
        phones: '+371 2000 0000, (371) 6700-0000',
      }),
    ).toEqual({
      name: 'fleet sia',
      details: ['Reg. 4000', 'Riga, Brivibas 1'],
      phones: ['+371 2000 0000', '(371) 6700-0000'],
    });
  });

  it('calls the number with everything but digits and "+" removed, only when the dialler can', async () => {
    const opened: string[] = [];
    const opener = (can: boolean): LinkOpener => ({
      canOpen: async () => can,
      open: async (url) => {
        opened.push(url);
        return true;
      },
    });
    await callNumber('(371) 6700-0000', opener(true));
    await callNumber('+371 2000 0000', opener(false));
    // One entry proves that the second call, whose opener answers false, never reached `open`.
    expect(opened).toEqual(['tel:37167000000']);
  });
});
