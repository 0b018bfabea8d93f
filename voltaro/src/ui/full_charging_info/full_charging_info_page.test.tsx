/*
 * Tests the page for one past charging session, using the real cubit over a fake repository,
 * inside a navigator and with English strings. A test shows the page, answers the pending request
 * and then reads the heading and the property rows from the DOM. The last block checks the battery
 * glyph at the edges of its ranges, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { StatisticsRepository } from 'statistics_repository';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ConnectorType,
  GetChargingSessionFullResponseBody,
  type GetChargingSessionFullResponseBodyProps,
  ResponseException,
  Tariffication,
} from 'zelk_api';
import { Navigator, NavigatorState, PageRoute } from '../../core/navigation/index.ts';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import { batteryIcon } from './battery_icon.ts';
import { ChargingInfoCubit } from './charging_info_cubit.ts';
import { FullChargingInfoPage } from './full_charging_info_page.tsx';

afterEach(cleanup);

/** A repository whose answers the test hands out one by one. */
function repository() {
  // Entries stay here after being answered, so the length counts the requests made so far.
  const calls: {
    id: number;
    resolve: (v: GetChargingSessionFullResponseBody) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // The cast hides that chargingSession is the only method; a call to another one would throw.
  const repo = {
    chargingSession: (id: number) =>
      new Promise<GetChargingSessionFullResponseBody>((resolve, reject) =>
        calls.push({ id, resolve, reject }),
      ),
  } as unknown as StatisticsRepository;
  return { repo, calls };
}

/**
 * The cast lets a test leave out fields to see how the page copes without them. The props are
 * spread last, so they could also override success.
 */
const body = (props: Partial<GetChargingSessionFullResponseBodyProps>) =>
  new GetChargingSessionFullResponseBody({
    success: true,
    ...props,
  } as GetChargingSessionFullResponseBodyProps);

function show(title?: string) {
  const { repo, calls } = repository();
  // Filled when the page calls createCubit, so the returned getter is of use only after the render
  // below.
  let cubit: ChargingInfoCubit | undefined;
  const navigator = new NavigatorState({
    initialRoutes: [
      new PageRoute({
        builder: () => (
          <FullChargingInfoPage
            sessionId={4711}
            title={title}
            createCubit={(id) => {
              cubit = new ChargingInfoCubit(id, repo);
              return cubit;
            }}
          />
        ),
      }),
    ],
  });
  render(
    <SScope.Provider value={lookupS('en')}>
      <Navigator navigator={navigator} />
    </SScope.Provider>,
  );
  // The default index is worked out at each call and means the newest request: 0 for the first
  // load, 1 after a retry. Wrapping the settlement in act applies the resulting state to the DOM
  // before the test goes on.
  const answer = async (value: GetChargingSessionFullResponseBody | Error, i = calls.length - 1) => {
    await act(async () => {
      // An Error rejects the request, so ResponseException takes this branch.
      if (value instanceof Error) calls[i].reject(value);
      else calls[i].resolve(value);
    });
  };
  // Gives the span texts of each row. In the expected rows the first is empty, then come the title
  // and the value.
  const rows = () =>
    screen
      .queryAllByTestId('property-row')
      .map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent));
  return { calls, answer, rows, cubit: () => cubit! };
}

describe('FullChargingInfoPage', () => {
  it('loads the session once and shows its rows', async () => {
    const { calls, answer, rows } = show('March 3, 2026');
    expect(calls.map((c) => c.id)).toEqual([4711]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('March 3, 2026');

    await answer(
      body({
        id: 4711,
        company: 'ACME',
        address: 'Narva mnt 5',
        connectorId: 2,
        connectorType: ConnectorType.ccs,
        begin: new Date(2026, 2, 3, 9, 5, 7),
        timeLeft: 7503,
        energyLeft: 12.5,
        maxPower: 50,
        beginSoc: 0,
        endSoc: 80,
        tariffication: Tariffication.minute,
        tarif: 0.2,
        price: 25,
        currency: 'eur',
      }),
    );

    expect(screen.getByTestId('full-charging-info-heading').textContent).toBe('ACME - 4711');
    // The 7503 seconds are 125 × 60 + 3, hence 125 min 3 s. A starting charge of 0 still gets its
    // row. The date is built from local parts, with month 2 meaning March, so the start time does
    // not depend on the machine's time zone.
    expect(rows()).toEqual([
      ['', 'Address', 'Narva mnt 5'],
      ['', 'Connector number', '2'],
      ['', 'Connector type', 'CCS'],
      ['', 'Start time', '09:05:07'],
      ['', 'Duration', '125 min 3 s'],
      ['', 'Charged', '12.5 kWh'],
      ['', 'Max. power', '50 kW'],
      ['', 'Battery at the beginning', '0%'],
      ['', 'Battery at the end', '80%'],
      ['', 'Price per minute', '0.20 EUR'],
      ['', 'Price', '25.00 EUR'],
    ]);
    // Rendering the loaded answer must not start another load.
    expect(calls).toHaveLength(1);
  });

  it('hides what the answer lacks and still shows the price', async () => {
    const { answer, rows } = show();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    await answer(body({ id: 4711, company: '', timeLeft: 59, maxPower: 0, currency: 'eur' }));

    // An empty company drops the separator as well as the name.
    expect(screen.getByTestId('full-charging-info-heading').textContent).toBe('4711');
    const titles = rows().map((r) => r[1]);
    // A maximum power of 0 hides its row, whereas the missing price is still shown, as 0.00.
    expect(titles).toEqual(['Address', 'Connector number', 'Connector type', 'Duration', 'Charged', 'Price']);
    expect(rows().at(-1)?.[2]).toBe('0.00 EUR');
    expect(rows()[3][2]).toBe('0 min 59 s');
  });

  it('shows the failure message and retries once', async () => {
    const { calls, answer, cubit } = show();
    await answer(new ResponseException(500, undefined));
    expect(screen.getByText('Failed to connect to the server')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A retry while the load is in flight sends nothing.
    await act(() => cubit().refresh());
    // One request from opening the page and one from the button; the direct refresh returned early
    // because a load was in progress.
    expect(calls).toHaveLength(2);
    await answer(body({ id: 4711, company: 'ACME' }));
    expect(screen.getByTestId('full-charging-info-heading').textContent).toBe('ACME - 4711');
  });
});

describe('batteryIcon', () => {
  // A bar spans 100 / 6, about 16.67 percent. So 16 falls in the first sixth and 17 in the second,
  // while 83 / 16.67 is just under 5 and gives five bars, and 84 gives six. Values at or below 0
  // and from 100 up are handled before the division.
  it.each([
    [-5, 'battery0Bar'],
    [0, 'battery0Bar'],
    [16, 'battery1Bar'],
    [17, 'battery2Bar'],
    [50, 'battery4Bar'],
    [83, 'battery5Bar'],
    [84, 'battery6Bar'],
    [100, 'batteryFull'],
  ])('%i %% shows %s', (percent, name) => {
    expect(batteryIcon(percent).name).toBe(name);
  });
});
