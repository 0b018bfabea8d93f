import { DayPicker, type Locale } from 'react-day-picker';
import { enGB, et, lv, ru } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useState } from 'react';
import { AdaptiveAlertDialog } from '../../core/dialogs/adaptive_alert_dialog.tsx';
import { AdaptiveDialogAction } from '../../core/dialogs/adaptive_dialog_action.tsx';
import {
  DialogRoute,
  type NavigatorState,
  useNavigator,
  type ViewHandle,
} from '../../core/navigation/index.ts';
import { formatDate } from '../../core/utils/date_format.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import styles from './date_pickers.module.css';
import type { DateRange } from './statistics_state.ts';

/** The first day the pickers offer. */
export const firstPickerDate = new Date(2018, 0, 1);

/** The calendar's language for the app's locale name; English (British: weeks from Monday) by default. */
export function calendarLocale(localeName: string): Locale {
  switch (localeName) {
    case 'et':
      return et;
    case 'lv':
      return lv;
    case 'ru':
      return ru;
    default:
      return enGB;
  }
}

/** Local midnight of the date of `date`. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The range after a tap on `day`: a tap while a start is waiting for its end closes the range
 * (in either order; the same day twice gives one day), any other tap starts a new range there.
 */
export function rangeAfterTap(present: PickedRange, day: Date): PickedRange {
  if (present.end === undefined)
    return present.start <= day ? { start: present.start, end: day } : { start: day, end: present.start };
  return { start: day, end: undefined };
}

/** A range in the picker: the end is absent while the second tap is awaited. */
export interface PickedRange {
  readonly start: Date;
  readonly end: Date | undefined;
}

/**
 * Asks for one day between 1 January 2018 and today; nothing when cancelled. Shown on `navigator`
 * (the root one, above the bottom bar, where the page passes it).
 */
export function showDayPicker(
  context: ViewHandle,
  initial: Date,
  navigator: NavigatorState = context.navigator,
): Promise<Date | undefined> {
  return navigator.push(
    new DialogRoute<Date>(context, () => <DayPickerDialog initial={initial} last={dayOf(new Date())} />),
  );
}

/** Asks for a span of days between 1 January 2018 and today; nothing when cancelled. */
export function showRangePicker(
  context: ViewHandle,
  initial: DateRange,
  navigator: NavigatorState = context.navigator,
): Promise<DateRange | undefined> {
  return navigator.push(
    new DialogRoute<DateRange>(context, () => (
      <RangePickerDialog initial={initial} last={dayOf(new Date())} />
    )),
  );
}

/** The calendar's settings shared by both pickers: language, bounds, Monday first, the theme. */
function useCalendarProps(last: Date) {
  const s = useS();
  const dark = useAppTheme().brightness === 'dark';
  return {
    locale: calendarLocale(s.localeName),
    weekStartsOn: 1 as const,
    startMonth: firstPickerDate,
    endMonth: last,
    disabled: [{ before: firstPickerDate }, { after: last }],
    captionLayout: 'dropdown' as const,
    showOutsideDays: false,
    className: styles.calendar,
    'data-brightness': dark ? 'dark' : 'light',
  };
}

function DayPickerDialog({ initial, last }: { initial: Date; last: Date }) {
  const s = useS();
  const navigator = useNavigator();
  const calendar = useCalendarProps(last);
  const [day, setDay] = useState(initial);
  return (
    <AdaptiveAlertDialog
      platform="material"
      title={s.day}
      content={
        <div className={styles.frame} data-testid="day-picker">
          <div className={styles.selection} data-testid="picker-selection">
            {formatDate(day, 'yMMMd', s.localeName)}
          </div>
          <DayPicker
            {...calendar}
            mode="single"
            required
            selected={day}
            defaultMonth={initial}
            onSelect={(picked) => setDay(picked)}
          />
        </div>
      }
      actions={
        <>
          <AdaptiveDialogAction onPressed={() => navigator.pop()}>{s.cancel}</AdaptiveDialogAction>
          <AdaptiveDialogAction onPressed={() => navigator.pop(day)}>OK</AdaptiveDialogAction>
        </>
      }
    />
  );
}

function RangePickerDialog({ initial, last }: { initial: DateRange; last: Date }) {
  const s = useS();
  const navigator = useNavigator();
  const calendar = useCalendarProps(last);
  const [range, setRange] = useState<PickedRange>({ start: dayOf(initial.start), end: dayOf(initial.end) });
  const { start, end } = range;
  return (
    <AdaptiveAlertDialog
      platform="material"
      title={s.period}
      content={
        <div className={styles.frame} data-testid="range-picker">
          <div className={styles.selection} data-testid="picker-selection">
            {`${formatDate(start, 'yMd', s.localeName)} - ${end ? formatDate(end, 'yMd', s.localeName) : '…'}`}
          </div>
          <DayPicker
            {...calendar}
            mode="range"
            required
            selected={{ from: start, to: end }}
            defaultMonth={initial.end}
            onSelect={(_, tapped) => setRange((present) => rangeAfterTap(present, tapped))}
          />
        </div>
      }
      actions={
        <>
          <AdaptiveDialogAction onPressed={() => navigator.pop()}>{s.cancel}</AdaptiveDialogAction>
          <AdaptiveDialogAction onPressed={end ? () => navigator.pop({ start, end }) : undefined}>
            OK
          </AdaptiveDialogAction>
        </>
      }
    />
  );
}
