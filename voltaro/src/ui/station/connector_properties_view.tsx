/*
 * Draws the details of the selected connector: its tariffs, its live readings while it charges,
 * and a start button when starting is allowed. The view takes the station from the station item
 * and the connector from the cubit state, then has `connectorRows` build a flat list of rows,
 * which `wrapWithGradientIcons` receives before the card shows them. A tap on the button goes by
 * the station's mode: a paid station opens the options dialog, and a free one starts at once
 * through the cubit.
 */
import type { ReactNode } from 'react';
import { type ConnectorFull, ConnectorState, StationMode } from 'zelk_api';
import { CustomCard } from '../../core/components/custom_card.tsx';
import { CustomIconButton } from '../../core/components/custom_icon_button.tsx';
import { CustomListTile } from '../../core/components/custom_list_tile.tsx';
import { FailureView } from '../../core/components/failure_view.tsx';
import { CustomIcon, Icon } from '../../core/components/icon.tsx';
import { ludraIcon } from '../../core/components/icons.ts';
import { useCubit } from '../../core/cubit_hooks.tsx';
import { wrapWithGradientIcons } from '../../core/extensions/widget_list_x.tsx';
import { useViewHandle } from '../../core/navigation/index.ts';
import type { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { linearGradient } from '../../res/painting/gradient.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { StartChargingForm } from './start_charging_form.tsx';
import styles from './station.module.css';
import { StationCubitScope, useStationItem } from './station_scope.ts';
import { selectedConnectorOf } from './station_state.ts';

/** A tariff amount with 2 decimals, "/" and the fast amount when there is one, then the currency. */
export function priceText(main: number, second: number | undefined, currency: string): string {
  // `priceText(0.25, 0.4, 'eur')` gives "0.25/0.40 EUR". A second amount of 0 is treated like a
  // missing one, so the slash appears only with a real fast price.
  let text = main.toFixed(2);
  if (second !== undefined && second > 0) text += `/${second.toFixed(2)}`;
  if (currency !== '') text += ` ${currency.toUpperCase()}`;
  return text;
}

/** The maximum power: "22 kW", or "50/150 kW" with a fast power of 1 kW or more. */
export function powerLimitText(s: S, power: number, fastPower: number | undefined): string {
  // A fast power below 1 counts as none: 22 with 0.5 is shown as 22 alone, 50 with 150 as
  // "50/150".
  if (fastPower === undefined || fastPower < 1) return s.powerText(power);
  return s.powerText(`${power}/${fastPower}`);
}

/**
 * Lets undefined through so that a missing reading stays distinct from a measured zero, which
 * becomes "0.0".
 */
const fixed1 = (value: number | undefined) => (value === undefined ? undefined : value.toFixed(1));

/** The rows of the card for `connector` at a station with `currency`. */
export function connectorRows(s: S, connector: ConnectorFull, currency: string): ReactNode[] {
  // The rows are pushed in display order. A tariff row appears only for an amount above zero,
  // while the maximum power is pushed in every case.
  const tariff = connector.chargingProperty;
  const fast = connector.chargingPropertyFast;
  const rows: ReactNode[] = [];
  const glyph = (code: number) => <CustomIcon icon={ludraIcon(code)} size={24} />;
  // The fixed string keys keep a row's identity when rows above it come or go, for example when
  // charging begins.
  const tariffRow = (key: string, code: number, title: string, value: string) => (
    <CustomListTile key={key} leading={glyph(code)} title={title} trailing={value} verticalPadding={6} />
  );
  // A missing reading leaves the value blank but keeps the row, so the list does not jump as
  // readings arrive.
  const liveRow = (key: string, code: number, title: string, value: string | undefined) => (
    <CustomListTile
      key={key}
      leading={glyph(code)}
      title={title}
      trailing={value ?? ''}
      verticalPadding={8}
    />
  );
  // The tariff is held per minute and shown per 15 minutes: 0.05 becomes 0.75. The main price
  // alone decides whether the row exists; the fast price is only added to its text.
  if (tariff.priceMin > 0) {
    rows.push(
      tariffRow(
        'time-tariff',
        0xe809,
        s.tariffPer15Min,
        priceText(tariff.priceMin * 15, fast.priceMin * 15, currency),
      ),
    );
  }
  if (tariff.price > 0) {
    rows.push(
      tariffRow('energy-tariff', 0xe833, s.tariffPer1Kwh, priceText(tariff.price, fast.price, currency)),
    );
  }
  if (tariff.freeWaitingTime > 0) {
    rows.push(
      tariffRow('free-minutes', 0xe807, s.freeMinutesAfterCharging, `${tariff.freeWaitingTime} ${s.min}`),
    );
  }
  // Waiting has a single price, so undefined is passed for the second amount and no slash is
  // written.
  if (tariff.priceForWaiting > 0) {
    rows.push(
      tariffRow(
        'waiting',
        0xe83e,
        s.pricePerMinuteAfterCharging,
        priceText(tariff.priceForWaiting, undefined, currency),
      ),
    );
  }
  rows.push(tariffRow('max-power', 0xe83c, s.maxPower, powerLimitText(s, tariff.power, fast.power)));
  if (connector.state === ConnectorState.charging) {
    rows.push(
      <div key="heading" className={styles.detailsHeading}>
        {s.chargingDetails}
      </div>,
    );
    // The numbers are formatted before the units are added, and each unit is added only to a
    // defined number. Otherwise a missing voltage would read as the word "undefined" with a unit
    // behind it.
    const voltage = fixed1(connector.voltage);
    const amperage = fixed1(connector.amperage);
    const power = fixed1(connector.power);
    const energy = fixed1(connector.energyLeft);
    rows.push(
      liveRow('voltage', 0xe831, s.voltage, voltage === undefined ? undefined : `${voltage} ${s.v}`),
      liveRow('current', 0xe83d, s.current, amperage === undefined ? undefined : `${amperage} A`),
      liveRow('power', 0xe80a, s.power, power === undefined ? undefined : s.powerText(power)),
      liveRow(
        'time',
        0xe808,
        s.time,
        connector.timeLeft === undefined ? undefined : s.durationText(connector.timeLeft),
      ),
      liveRow('delivered', 0xe83f, s.delivered, energy === undefined ? undefined : s.energyText(energy)),
    );
    // The battery row depends on `hasSoc`, unlike the rows above, which stay with a blank value.
    if (connector.hasSoc) rows.push(liveRow('battery', 0xe802, s.battery, `${connector.soc}%`));
  }
  return rows;
}

/** The placeholder shown while no connector is selected. */
export function UnselectedConnectorView() {
  const s = useS();
  return <FailureView icon={<Icon icon={ludraIcon(0xe829)} />} title={s.selectTheChargingPort} />;
}

/** The selected connector's tariffs and live values, with the start button above them when it can start. */
export function ConnectorPropertiesView() {
  const s = useS();
  const theme = useAppTheme();
  const context = useViewHandle();
  const cubit = StationCubitScope.use();
  const { station } = useStationItem();
  const connector = useCubit(cubit, selectedConnectorOf);
  // This return must stay below the hooks: React needs the same hooks in the same order whether or
  // not a connector is selected.
  if (connector === undefined) return <UnselectedConnectorView />;
  // Three conditions must hold together: the station can be controlled, its mode is not
  // `noControl`, and the connector itself can start. The result also sets the card's top margin
  // and padding below.
  const showStart =
    station.canControl && station.mode !== StationMode.noControl && connector.canStartCharging;

  // Reads the selection from the cubit at the time of the tap rather than using the rendered
  // `connector`, and checks `canControl` again before acting.
  const onStart = () => {
    const entry = cubit.selectedConnector;
    if (!station.canControl || entry === undefined) return;
    switch (station.mode) {
      case StationMode.noControl:
        return;
      case StationMode.paid:
        void StartChargingForm.show(context, entry, cubit);
        return;
      // Every mode other than `noControl` and `paid` lands here, so a newly added mode would start
      // a free charge unless it gets its own case.
      default:
        void cubit.startFreeCharging(entry, s.localeName);
    }
  };

  return (
    <div className={styles.properties} data-testid="connector-properties">
      {showStart && (
        <div className={styles.startButton}>
          <CustomIconButton
            diameter={117}
            gradient={linearGradient({ colors: [theme.colors.accentUnderLabel, theme.colors.accentDeep] })}
            shadow={{
              color: theme.colors.accentGlow,
              offset: { dx: 0, dy: 0 },
              blurRadius: 10,
              spreadRadius: 0,
            }}
            icon={<span className={styles.startText}>{s.startChargingText}</span>}
            onTap={onStart}
          />
        </div>
      )}
      <CustomCard margin={{ left: 16, right: 16, bottom: 16, top: showStart ? 84 : 0 }}>
        <div className={styles.cardBody} style={{ paddingTop: showStart ? 36 : 16 }}>
          {wrapWithGradientIcons(connectorRows(s, connector, station.currency), theme)}
        </div>
      </CustomCard>
    </div>
  );
}
