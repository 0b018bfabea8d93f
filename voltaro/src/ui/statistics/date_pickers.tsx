import { useState } from 'react';
import { AdaptiveAlertDialog } from '../../core/dialogs/adaptive_alert_dialog.tsx';
import { AdaptiveDialogAction } from '../../core/dialogs/adaptive_dialog_action.tsx';
import {
  type BuildContext,
  DialogRoute,
  type NavigatorState,
  useNavigator,
} from '../../core/navigation/index.ts';
import { useS } from '../../generated/l10n_scope.ts';
import styles from './date_pickers.module.css';
import type { DateRange } from './statistics_state.ts';

/** The first day the pickers offer. */
export const firstPickerDate = new Date(2018, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');

/** A date input's value of the local date of `date`: "2026-12-21". */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of an input value, or nothing for an empty or broken one. */
export function fromInputValue(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date within the pickers' bounds (1 January 2018 to `last`). */
function clampDate(date: Date, last: Date): Date {
  if (date < firstPickerDate) return firstPickerDate;
  return date > last ? last : date;
}

/**
 * Asks for one day between 1 January 2018 and today; nothing when cancelled. Shown on `navigator`
 * (the root one, above the bottom bar, where the page passes it).
 */
export function showDayPicker(
  context: BuildContext,
  initial: Date,
  navigator: NavigatorState = context.navigator,
): Promise<Date | undefined> {
  return navigator.push(
    new DialogRoute<Date>(context, () => <DayPicker initial={initial} last={new Date()} />),
  );
}

/** Asks for a span of days between 1 January 2018 and today; nothing when cancelled. */
export function showRangePicker(
  context: BuildContext,
  initial: DateRange,
  navigator: NavigatorState = context.navigator,
): Promise<DateRange | undefined> {
  return navigator.push(
    new DialogRoute<DateRange>(context, () => <RangePicker initial={initial} last={new Date()} />),
  );
}

function DayPicker({ initial, last }: { initial: Date; last: Date }) {
  const s = useS();
  const navigator = useNavigator();
  const [value, setValue] = useState(toInputValue(initial));
  const day = fromInputValue(value);
  const valid = day !== undefined && day >= firstPickerDate && day <= last;
  return (
    <AdaptiveAlertDialog
      title={s.day}
      content={
        <input
          className={styles.input}
          type="date"
          aria-label={s.day}
          min={toInputValue(firstPickerDate)}
          max={toInputValue(last)}
          value={value}
          onChange={(e) => setValue(e.target.value)}
          data-testid="day-picker-input"
        />
      }
      actions={
        <>
          <AdaptiveDialogAction onPressed={() => navigator.pop()}>{s.cancel}</AdaptiveDialogAction>
          <AdaptiveDialogAction onPressed={valid ? () => navigator.pop(clampDate(day!, last)) : undefined}>
            OK
          </AdaptiveDialogAction>
        </>
      }
    />
  );
}

function RangePicker({ initial, last }: { initial: DateRange; last: Date }) {
  const s = useS();
  const navigator = useNavigator();
  const [start, setStart] = useState(toInputValue(initial.start));
  const [end, setEnd] = useState(toInputValue(initial.end));
  const from = fromInputValue(start);
  const to = fromInputValue(end);
  const valid = from !== undefined && to !== undefined && from >= firstPickerDate && to <= last && from <= to;
  return (
    <AdaptiveAlertDialog
      title={s.period}
      content={
        <div className={styles.range}>
          <input
            className={styles.input}
            type="date"
            aria-label={`${s.period} 1`}
            min={toInputValue(firstPickerDate)}
            max={end || toInputValue(last)}
            value={start}
            onChange={(e) => setStart(e.target.value)}
            data-testid="range-picker-start"
          />
          <input
            className={styles.input}
            type="date"
            aria-label={`${s.period} 2`}
            min={start || toInputValue(firstPickerDate)}
            max={toInputValue(last)}
            value={end}
            onChange={(e) => setEnd(e.target.value)}
            data-testid="range-picker-end"
          />
        </div>
      }
      actions={
        <>
          <AdaptiveDialogAction onPressed={() => navigator.pop()}>{s.cancel}</AdaptiveDialogAction>
          <AdaptiveDialogAction
            onPressed={valid ? () => navigator.pop({ start: from!, end: to! }) : undefined}
          >
            OK
          </AdaptiveDialogAction>
        </>
      }
    />
  );
}
