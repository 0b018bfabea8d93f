import type { ChargingSession } from 'zelk_api';

/** The date and time skeletons the statistics screens use, as `Intl` options. */
const skeletons = {
  /** "yMMMd": Dec 21, 2026 */
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  /** "yMd": 12/21/2026 */
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  /** "yMMMMd": December 21, 2026 */
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  /** "jm": 6:05 PM / 18:05 */
  jm: { hour: 'numeric', minute: '2-digit' },
  /** "Hms": 18:05:09 */
  Hms: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof skeletons;

const cache = new Map<string, Intl.DateTimeFormat>();

/** `date` in the locale's form of `skeleton`. */
export function formatDate(date: Date, skeleton: DateSkeleton, locale: string): string {
  const key = `${locale}|${skeleton}`;
  let format = cache.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, skeletons[skeleton]);
    cache.set(key, format);
  }
  return format.format(date);
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The date line of a history card: both dates joined by " - " when the session ran over
 * midnight, else its one date; empty when it has neither.
 */
export function sessionDateText(session: Pick<ChargingSession, 'begin' | 'end'>, locale: string): string {
  const { begin, end } = session;
  if (begin && end && !sameDate(begin, end))
    return `${formatDate(begin, 'yMMMMd', locale)} - ${formatDate(end, 'yMMMMd', locale)}`;
  const date = begin ?? end;
  return date ? formatDate(date, 'yMMMMd', locale) : '';
}

/** The times line of the last-session card: begin and end, those present, joined by " - ". */
export function sessionTimesText(session: Pick<ChargingSession, 'begin' | 'end'>, locale: string): string {
  return [session.begin, session.end]
    .filter((d): d is Date => d !== undefined)
    .map((d) => formatDate(d, 'jm', locale))
    .join(' - ');
}

/** The place line of the last-session card: address and company, those not empty, joined by " · ". */
export function sessionPlaceText(session: Pick<ChargingSession, 'address' | 'company'>): string {
  return [session.address, session.company].filter((t) => t !== '').join(' · ');
}
