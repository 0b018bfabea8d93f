/*
 * Pins the English wording of two duration texts: charging totals given in minutes, where 45 shows
 * no hours part but 120 keeps its 0 minutes, and session cards given in seconds.
 */
import { describe, expect, it } from 'vitest';
import { lookupS } from '../../generated/l10n.ts';
import { sessionDurationText } from './sessions_list.tsx';
import { totalTimeText } from './statistics_page.tsx';

const en = lookupS('en');

describe('statistics texts', () => {
  it.each([
    [65, '1 h. 5 min.'],
    [45, '45 min.'],
    [0, '0 min.'],
    [120, '2 h. 0 min.'],
  ])('%i minutes of charging read %s', (minutes, text) => {
    expect(totalTimeText(en, minutes)).toBe(text);
  });

  it.each([
    [330, '5 min 30 sec'],
    [59, '0 min 59 sec'],
  ])('a card of %i seconds reads %s', (seconds, text) => {
    expect(sessionDurationText(en, seconds)).toBe(text);
  });
});
