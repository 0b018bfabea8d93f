/*
 * Shows the options dialog for a paid start and the wheel picker it opens for a single number. The
 * form derives its rows, its subtotal and the state of its OK button from the
 * `StartChargingCubit`. Tapping a value waits for the picker and stores the accepted item in the
 * cubit, which clears the other kind of limit. The picker returns its item by popping its route
 * entry with it; the form's OK first starts the charge and then pops without a result.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ConnectorFull } from 'zelk_api';
import { CustomIcon } from '../../core/components/icon.tsx';
import { ludraIcon } from '../../core/components/icons.ts';
import { TextButton } from '../../core/components/text_button.tsx';
import { useCreateCubit, useCubitState } from '../../core/cubit_hooks.tsx';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '../../core/dialogs/index.ts';
import { wrapWithGradientIcons } from '../../core/extensions/widget_list_x.tsx';
import { showAppDialog, useRouteEntry, useViewHandle, type ViewHandle } from '../../core/navigation/index.ts';
import { currencyFormat } from '../../core/utils/format.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { colorToCss } from '../../res/painting/color.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import {
  energyItems,
  minuteItems,
  pickerInitialIndex,
  StartChargingCubit,
  startChargingFormValues,
} from './start_charging_cubit.ts';
import styles from './station.module.css';
import type { StationCubit } from './station_cubit.ts';

/**
 * Pixels per wheel row. Scroll offsets are turned into indices with it, so it has to equal the
 * height at which a row is really drawn.
 */
const rowHeight = 52;

/** The wheel picker: three rows in view, the one under the centre line is the choice. */
function PickerDialog<T extends number>({
  items,
  initialIndex,
  title,
}: {
  /**
   * The values double as React keys and must be distinct. They should ascend too, since
   * `pickerInitialIndex` takes the last one not above the current value.
   */
  items: readonly T[];
  initialIndex: number;
  title: string;
}) {
  const s = useS();
  const entry = useRouteEntry();
  const colors = useAppTheme().colors;
  const wheel = useRef<HTMLDivElement>(null);
  // Starts at the given row, so accepting without touching the wheel returns that row's item.
  const [index, setIndex] = useState(initialIndex);
  // Scrolls to the starting row before the first paint: index 3 puts the wheel at 156 px.
  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = initialIndex * rowHeight;
  }, [initialIndex]);
  return (
    <AdaptiveAlertDialog
      platform="material"
      title={title}
      content={
        // The band lies over the wheel, not in it: it frames the middle row whatever the scroll.
        <div className={styles.wheelFrame}>
          <div
            ref={wheel}
            className={styles.wheel}
            onScroll={(e) => {
              // The nearest row wins: 120 px is 2.3 rows and gives index 2, 130 px is 2.5 and
              // gives 3. The clamp below keeps the index inside the list when the wheel is pulled
              // past an end.
              const i = Math.round(e.currentTarget.scrollTop / rowHeight);
              setIndex(Math.max(0, Math.min(items.length - 1, i)));
            }}
          >
            {items.map((item, i) => (
              <button
                type="button"
                key={item}
                aria-pressed={i === index}
                className={styles.wheelRow}
                style={{ color: colorToCss(colors.strongText), opacity: i === index ? 1 : 0.45 }}
                onClick={() => {
                  // The smooth scroll fires the scroll handler on its way, so the highlight can
                  // pass over other rows before it settles on this one.
                  wheel.current?.scrollTo({ top: i * rowHeight, behavior: 'smooth' });
                  setIndex(i);
                }}
              >
                {item}
              </button>
            ))}
          </div>
          <div className={styles.wheelLine} aria-hidden="true" data-testid="wheel-band" />
        </div>
      }
      actions={
        <>
          <AdaptiveDialogAction onPressed={() => entry?.pop()}>{s.cancel}</AdaptiveDialogAction>
          <AdaptiveDialogAction onPressed={() => entry?.pop(items[index])}>{s.accept}</AdaptiveDialogAction>
        </>
      }
    />
  );
}

/** Opens the wheel picker on "/picker_dialog"; the accepted item, or nothing. */
export function showPickerDialog<T extends number>(
  context: ViewHandle,
  value: T | undefined,
  items: readonly T[],
  title: string,
): Promise<T | undefined> {
  // A value that is not an item starts at the one below it: an energy of 7 opens on 5. No value
  // opens on the first item.
  const initialIndex = pickerInitialIndex(items, value);
  return showAppDialog<T>(
    context,
    () => <PickerDialog items={items} initialIndex={initialIndex} title={title} />,
    {
      routeSettings: { name: '/picker_dialog' },
    },
  );
}

function OptionRow({ glyph, title, value }: { glyph: number; title: string; value: React.ReactNode }) {
  return (
    <div className={styles.optionRow}>
      <CustomIcon icon={ludraIcon(glyph)} size={24} />
      <span className={styles.optionTitle}>{title}</span>
      <span className={styles.optionValue}>{value}</span>
    </div>
  );
}

/** "Choose options": a time or energy limit for a paid start, with its subtotal. */
export function StartChargingForm({ cubit }: { cubit: StartChargingCubit }) {
  const s = useS();
  const theme = useAppTheme();
  const context = useViewHandle();
  const entry = useRouteEntry();
  const state = useCubitState(cubit);
  // The same function feeds the cubit's `startCharging`, so the subtotal shown is the amount sent.
  // With nothing chosen, a balance of 10 and an energy price of 0.30 preselect 33 units and a
  // subtotal of 9.90.
  const values = startChargingFormValues(state);
  const { price } = values;
  const rows: React.ReactNode[] = [];
  // A limit is offered only for a unit that costs something. If neither has a price, the subtotal
  // is the only row and OK stays disabled.
  if (price.price > 0) {
    rows.push(
      <OptionRow
        key="energy"
        glyph={0xe83f}
        title={s.energy}
        value={
          <TextButton
            label={`${s.energy}: ${values.energy === undefined ? s.kwh : `${values.energy} ${s.kwh}`}`}
            onPressed={async () => {
              // The form may be gone by the time the picker closes, hence the `mounted` check.
              // Undefined means that nothing was accepted, and the earlier choice stays.
              const chosen = await showPickerDialog(context, values.energy, energyItems, s.energy);
              if (context.mounted && chosen !== undefined) cubit.selectEnergy(chosen);
            }}
          >
            {values.energy === undefined ? s.kwh : `${values.energy} ${s.kwh}`}
          </TextButton>
        }
      />,
    );
  }
  // With both prices set, the balance preselects energy, and time only if the balance gives no
  // energy limit. Until a time is known, the button shows just the unit.
  if (price.priceMin > 0) {
    rows.push(
      <div key="time">
        <OptionRow
          glyph={0xe808}
          title={s.time}
          value={
            <TextButton
              label={`${s.time}: ${values.minute === undefined ? s.min : `${values.minute} ${s.min}`}`}
              onPressed={async () => {
                // Accepting a time clears a chosen energy in the cubit, so the two limits are
                // never both chosen.
                const chosen = await showPickerDialog(context, values.minute, minuteItems, s.time);
                if (context.mounted && chosen !== undefined) cubit.selectMinute(chosen);
              }}
            >
              {values.minute === undefined ? s.min : `${values.minute} ${s.min}`}
            </TextButton>
          }
        />
        <div className={styles.optionDivider} />
      </div>,
    );
  }
  rows.push(
    <div key="subtotal" className={styles.subtotal}>
      <OptionRow
        glyph={0xe83e}
        title={s.subtotal}
        value={<span data-testid="subtotal">{currencyFormat(values.amount, state.station.currency)}</span>}
      />
    </div>,
  );
  // True in exactly the cases where `amount` is defined. `startCharging` does nothing without an
  // amount, so an enabled OK would close the dialog without a start.
  const enabled = values.energySelected || values.minuteSelected;
  return (
    <AdaptiveAlertDialog
      platform="material"
      title={<span style={{ color: 'var(--app-muted-text)' }}>{s.chooseOptions}</span>}
      content={<div className={styles.optionsContent}>{wrapWithGradientIcons(rows, theme)}</div>}
      actions={
        <AdaptiveDialogAction
          onPressed={
            enabled
              ? () => {
                  // The call does not wait for the charge to start: the station cubit carries on
                  // by itself while the dialog closes at once.
                  cubit.startCharging(s.localeName);
                  entry?.pop();
                }
              : undefined
          }
        >
          OK
        </AdaptiveDialogAction>
      }
    />
  );
}

/**
 * Gives the hook a component to live in, as the dialog is built by a plain callback. The new cubit
 * copies the user's balance once, so a later balance change does not move the preselected limit.
 */
function StartChargingFormHost({ connector, station }: { connector: ConnectorFull; station: StationCubit }) {
  const cubit = useCreateCubit(() => new StartChargingCubit(connector, station));
  return <StartChargingForm cubit={cubit} />;
}

/** Opens the options for `connector`; completes when the dialog closes. */
StartChargingForm.show = async (context: ViewHandle, connector: ConnectorFull, station: StationCubit) => {
  // The dialog's result is dropped: a caller that waits learns that the dialog closed, not whether
  // a charge was requested.
  await showAppDialog<void>(context, () => <StartChargingFormHost connector={connector} station={station} />);
};
