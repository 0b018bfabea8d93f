/*
 * Exercises the station cubit against mocked repositories: the split of fast-capable connectors,
 * polling with its balance request, tab selection, and the course of free and paid starts. Each
 * cubit test builds its objects through one setup function, which also records the kinds of start
 * state in order. Fake timers replace the real ones, so polls happen only when a test advances the
 * clock. Requests are held open with a deferred promise where a test needs to act while one is in
 * flight.
 */
import { PaymentMethod, UserBalance } from 'balance_repository';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChargingProperty,
  ConnectorFull,
  ConnectorNotFull,
  ConnectorState,
  ConnectorType,
  ErrorCode,
  NeedTopUpBalanceException,
  ResponseBodyException,
  Station,
  StationMode,
} from 'zelk_api';
import { splitByFast } from './connectors_x.ts';
import { StationCubit } from './station_cubit.ts';
import { type StartChargingState, StationStatus, selectedConnectorOf } from './station_state.ts';

/**
 * The two tariffs differ in power, 50 against 150, so an assertion can tell which one an entry
 * received.
 */
const normal = new ChargingProperty({ power: 50, price: 0.35 });
const fast = new ChargingProperty({ power: 150, price: 0.5 });

/**
 * The given props are spread last and so replace the defaults.
 */
const full = (id: number, props: Partial<ConstructorParameters<typeof ConnectorFull>[0]> = {}) =>
  new ConnectorFull({
    id,
    state: ConnectorState.available,
    type: ConnectorType.ccs,
    chargingProperty: normal,
    ...props,
  });

/**
 * One shared instance, so the tests can check that this very object reaches the state.
 */
const balance = new UserBalance({
  currency: 'eur',
  type: 'Voltaro',
  value: 3.5,
  termOfUse: 'https://example.test/terms',
  paymentMethod: PaymentMethod.everyPay,
});

/**
 * The station's own connectors are not full, like the list before the first load; id 2 sits at
 * index 1.
 */
function makeStation(mode: StationMode = StationMode.free, company = 'Voltaro') {
  return new Station({
    id: 2,
    mode,
    company,
    canControl: true,
    connectors: [
      new ConnectorNotFull({ id: 1, state: ConnectorState.available, type: ConnectorType.ccs }),
      new ConnectorNotFull({ id: 2, state: ConnectorState.available, type: ConnectorType.type2 }),
    ],
  });
}

/** A deferred answer, to hold a request in flight. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(options: { mode?: StationMode; company?: string; selectedConnectorId?: number } = {}) {
  // By default connector 1 can charge fast and connector 2 cannot, so a loaded list has three
  // entries with the ids 1, 1 and 2. Tests override single calls, after which these answers apply
  // again.
  const stations = {
    connectors: vi.fn(
      async (_id: number) =>
        [
          full(1, { isFast: true, canStartFast: true, chargingPropertyFast: fast }),
          full(2, { type: ConnectorType.type2 }),
        ] as readonly ConnectorFull[],
    ),
    startFreeCharging: vi.fn(async (_: unknown) => ({ moneyToStart: 0 })),
    startPaidCharging: vi.fn(async (_: unknown) => ({ moneyToStart: 0 })),
  };
  // Resolves with the shared balance whatever company is asked for; the argument is checked where
  // it matters.
  const balances = { getUserBalance: vi.fn(async (_type: string) => balance) };
  const cubit = new StationCubit({
    balanceRepository: balances as never,
    stationsRepository: stations as never,
    station: makeStation(options.mode, options.company),
    selectedConnectorId: options.selectedConnectorId,
  });
  // Kinds of start state in the order they were emitted. The initial state present at creation is
  // not recorded.
  const starts: StartChargingState['kind'][] = [];
  let last = cubit.state.startChargingState;
  cubit.observe(() => {
    const next = cubit.state.startChargingState;
    // The observer also runs for polls and tab changes. Comparing by identity keeps those out of
    // the record, as they leave the start state object alone.
    if (next !== last) starts.push(next.kind);
    last = next;
  });
  return { cubit, stations, balances, starts };
}

beforeEach(() => {
  // Has to happen before a test creates its cubit, so that the polling delay is scheduled on the
  // fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('splitByFast', () => {
  it('lists a fast-capable connector as a normal and a fast entry, the fast one unavailable when it cannot start fast', () => {
    const split = splitByFast([
      full(1, { isFast: true, canStartFast: false, chargingPropertyFast: fast, power: 12 }),
      full(2),
    ]);
    // Connector 1 gives two rows. The fast one carries the 150 tariff and is unavailable because
    // canStartFast was false, while the normal one keeps its state.
    expect(
      split.map((c) => [c.id, c.isFast, c.state, c.chargingProperty.power, c.chargingPropertyFast.power]),
    ).toEqual([
      [1, false, ConnectorState.available, 50, 0],
      [1, true, ConnectorState.unavailable, 150, 0],
      [2, false, ConnectorState.available, 50, 0],
    ]);
    expect(split.every((c) => !c.canStartFast)).toBe(true);
    // A field the split does not name is carried over by copyWith to the fast entry as well.
    expect(split[1].power).toBe(12);
  });
});

describe('StationCubit', () => {
  it('preselects by id and carries the selection over to the split list of the first load', async () => {
    const { cubit } = setup({ selectedConnectorId: 2 });
    expect(cubit.state.selectedConnectorIndex).toBe(1);
    // An index is selected, but no full connector is loaded yet, so there is nothing to return.
    expect(cubit.selectedConnector).toBeUndefined();
    await cubit.startTimer();
    expect(cubit.state.status).toBe(StationStatus.loadSuccess);
    expect(cubit.state.connectors).toHaveLength(3);
    // The index moves from 1 to 2 because the split puts two entries with id 1 ahead of id 2.
    expect(cubit.state.selectedConnectorIndex).toBe(2);
    expect(cubit.selectedConnector?.id).toBe(2);
  });

  it('polls again 10 s after each completed poll, pauses in the background, and retries at once', async () => {
    const { cubit, stations } = setup();
    await cubit.startTimer();
    expect(stations.connectors).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval nothing may happen; the next step completes the 10
    // seconds. The async variant also lets pending promises settle.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(stations.connectors).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(stations.connectors).toHaveBeenCalledTimes(2);
    cubit.pauseTimer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stations.connectors).toHaveBeenCalledTimes(2);
    // Starting again after a pause polls at once and does not wait for the rest of an interval.
    await cubit.startTimer();
    expect(stations.connectors).toHaveBeenCalledTimes(3);
    await cubit.restartTimer();
    expect(stations.connectors).toHaveBeenCalledTimes(4);
    await cubit.close();
    // Closing has to cancel the scheduled poll, or the count would grow during this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stations.connectors).toHaveBeenCalledTimes(4);
  });

  it('fetches the balance of a paid station once, with the first poll that succeeds', async () => {
    const { cubit, stations, balances } = setup({ mode: StationMode.paid });
    // The connector request succeeds here, yet a failed balance request makes the whole poll fail,
    // so no connectors are stored either.
    balances.getUserBalance.mockRejectedValueOnce(new ResponseBodyException(ErrorCode.unexpectedFailure));
    await cubit.startTimer();
    expect(cubit.state.status).toBe(StationStatus.loadFailure);
    expect(cubit.state.failure).toBeInstanceOf(ResponseBodyException);
    expect(cubit.state.connectors).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.state.status).toBe(StationStatus.loadSuccess);
    expect(cubit.state.userBalance).toBe(balance);
    await vi.advanceTimersByTimeAsync(10_000);
    // One rejected call and one successful retry. The third poll asks for connectors but not for
    // the balance, as it is already known.
    expect(balances.getUserBalance).toHaveBeenCalledTimes(2);
    expect(balances.getUserBalance).toHaveBeenCalledWith('Voltaro');
    expect(stations.connectors).toHaveBeenCalledTimes(3);
  });

  it('keeps the last connectors on an empty answer or an error', async () => {
    // With an empty company the balance is never requested, even though the station is paid.
    const { cubit, stations, balances } = setup({ mode: StationMode.paid, company: '' });
    await cubit.startTimer();
    const loaded = cubit.state.connectors;
    stations.connectors.mockResolvedValueOnce([]);
    await cubit.restartTimer();
    expect(cubit.state.status).toBe(StationStatus.loadFailure);
    // An empty answer counts as a failed load but carries no exception, unlike the rejected
    // request below.
    expect(cubit.state.failure).toBeUndefined();
    expect(cubit.state.connectors).toEqual(loaded);
    stations.connectors.mockRejectedValueOnce(new TypeError('offline'));
    await cubit.restartTimer();
    expect(cubit.state.failure).toBeInstanceOf(TypeError);
    expect(cubit.state.connectors).toEqual(loaded);
    expect(balances.getUserBalance).not.toHaveBeenCalled();
  });

  it('emits nothing when closed with a poll in flight', async () => {
    const { cubit, stations } = setup();
    const answer = deferred<readonly ConnectorFull[]>();
    stations.connectors.mockReturnValueOnce(answer.promise);
    // Not awaited, since this promise cannot settle before the held answer does.
    void cubit.startTimer();
    expect(cubit.state.status).toBe(StationStatus.loadInProgress);
    const seen = vi.fn();
    // Attached after the loading state was emitted, so only what follows the close would be seen.
    cubit.observe(seen);
    await cubit.close();
    answer.resolve([full(1)]);
    // Moves the clock by nothing but lets pending promise callbacks run, so a late emit would show
    // up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe(StationStatus.loadInProgress);
  });

  it('selectTab with the selected index emits nothing', async () => {
    // Id 1 is at index 0, which makes the first selectTab call a repeat.
    const { cubit } = setup({ selectedConnectorId: 1 });
    const seen = vi.fn();
    cubit.observe(seen);
    cubit.selectTab(0);
    expect(seen).not.toHaveBeenCalled();
    cubit.selectTab(1);
    expect(seen).toHaveBeenCalledTimes(1);
    // The second entry is selected, but its full data has not been loaded.
    expect(selectedConnectorOf(cubit.state)).toBeUndefined();
  });
});

describe('starting a session', () => {
  it('a free start sends station, connector and language, and reports success once', async () => {
    const { cubit, stations, starts } = setup();
    await cubit.startTimer();
    // Index 2 of the split list is connector 2, which matches the id expected in the request.
    await cubit.startFreeCharging(cubit.state.connectors![2], 'lv');
    expect(stations.startFreeCharging).toHaveBeenCalledWith({ connectorId: 2, lang: 'lv', stationId: 2 });
    // The return to initial follows the result directly, so the success is a passing state that a
    // listener sees once.
    expect(starts).toEqual(['loading', 'success', 'initial']);
    expect(cubit.state.startChargingState.kind).toBe('initial');
  });

  it('a second free start while one is loading does nothing; a second paid start sends again', async () => {
    const { cubit, stations } = setup();
    const answer = deferred<{ moneyToStart: number }>();
    stations.startFreeCharging.mockReturnValueOnce(answer.promise);
    // Left unawaited while its answer is held, so the next call meets a start that is still
    // loading.
    void cubit.startFreeCharging(full(1), 'en');
    await cubit.startFreeCharging(full(1), 'en');
    expect(stations.startFreeCharging).toHaveBeenCalledTimes(1);
    // Resolving only queues the continuation, so the paid starts below begin before the free one
    // has finished; that does not block them, nor does the first paid start block the second.
    answer.resolve({ moneyToStart: 0 });
    const paid = { connectorId: 1, locale: 'en', withMaxPower: false, amount: 5, minute: 30 };
    const first = cubit.startPaidCharging(paid);
    const second = cubit.startPaidCharging(paid);
    await Promise.all([first, second]);
    expect(stations.startPaidCharging).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal code', new ResponseBodyException(ErrorCode.unexpectedFailure)],
    ['a transport error', new TypeError('Failed to fetch')],
  ])('a failed free start (%s) ends as an error, then initial', async (_, error) => {
    const { cubit, stations, starts } = setup();
    stations.startFreeCharging.mockRejectedValueOnce(error);
    // Collected while observing, because by the time the start has been awaited the state is
    // initial again and the error is gone from it.
    const errors: unknown[] = [];
    cubit.observe(() => {
      const s = cubit.state.startChargingState;
      if (s.kind === 'error') errors.push(s.error);
    });
    await cubit.startFreeCharging(full(1), 'en');
    expect(starts).toEqual(['loading', 'error', 'initial']);
    expect(errors).toEqual([error]);
  });

  it('a paid start sends its limit, price and fast flag', async () => {
    const { cubit, stations, starts } = setup({ mode: StationMode.paid });
    await cubit.startPaidCharging({
      connectorId: 1,
      locale: 'en',
      minute: 30,
      amount: 5,
      withMaxPower: true,
    });
    // The chosen minutes travel as timeLimit and the amount as price; the station id comes from
    // the cubit and not from the caller.
    expect(stations.startPaidCharging.mock.calls[0][0]).toMatchObject({
      stationId: 2,
      connectorId: 1,
      lang: 'en',
      timeLimit: 30,
      energyLimit: undefined,
      price: 5,
      withMaxPower: true,
      asLegalEntity: false,
    });
    expect(starts).toEqual(['loading', 'success', 'initial']);
  });

  it('money missing with a known balance goes to the top-up detour and is sent again after it', async () => {
    const { cubit, stations, starts } = setup({ mode: StationMode.paid });
    // Loads the balance first; without one a refusal for missing money ends as an error instead of
    // a detour.
    await cubit.startTimer();
    stations.startPaidCharging.mockRejectedValueOnce(new NeedTopUpBalanceException(2.25));
    await cubit.startPaidCharging({
      connectorId: 1,
      locale: 'en',
      energy: 10,
      amount: 3.5,
      withMaxPower: false,
    });
    const state = cubit.state.startChargingState;
    // The 2.25 from the exception becomes the suggested top-up amount, next to the loaded balance.
    expect(state).toMatchObject({ kind: 'replenishmentBalance', balance, initAmount: 2.25 });
    await cubit.restartPaidCharging();
    expect(stations.startPaidCharging).toHaveBeenCalledTimes(2);
    // Compared by identity: the refused request object is kept and sent again, not built anew.
    expect(stations.startPaidCharging.mock.calls[1][0]).toBe(stations.startPaidCharging.mock.calls[0][0]);
    // The detour does not fall back to initial by itself; it waits for a restart or a cancel.
    expect(starts).toEqual(['loading', 'replenishmentBalance', 'loading', 'success', 'initial']);
  });

  it.each([
    ['a cancelled top-up ends the start quietly', undefined, ['loading', 'replenishmentBalance', 'initial']],
    [
      'a failed top-up ends the start with its error',
      new ResponseBodyException(ErrorCode.balanceNotFound),
      ['loading', 'replenishmentBalance', 'error', 'initial'],
    ],
  ])('%s', async (_, error, expected) => {
    const { cubit, stations, starts } = setup({ mode: StationMode.paid });
    await cubit.startTimer();
    stations.startPaidCharging.mockRejectedValueOnce(new NeedTopUpBalanceException(1));
    await cubit.startPaidCharging({
      connectorId: 1,
      locale: 'en',
      energy: 10,
      amount: 3.5,
      withMaxPower: false,
    });
    // Takes effect synchronously. Without an error the state goes straight to initial; with one it
    // passes through error first.
    cubit.cancelPaidCharging(error);
    expect(starts).toEqual(expected);
    expect(cubit.state.startChargingState).toEqual({ kind: 'initial' });
  });

  it.each([
    ['no balance is known (empty company)', ''],
    ['the balance was not loaded yet', 'Voltaro'],
  ])('money missing when %s ends as an error', async (_, company) => {
    // Neither case starts the timer, so no balance is in the state and the top-up detour has
    // nothing to work with.
    const { cubit, stations, starts } = setup({ mode: StationMode.paid, company });
    stations.startPaidCharging.mockRejectedValueOnce(new NeedTopUpBalanceException(1));
    await cubit.startPaidCharging({
      connectorId: 1,
      locale: 'en',
      energy: 1,
      amount: 1,
      withMaxPower: false,
    });
    expect(starts).toEqual(['loading', 'error', 'initial']);
  });

  it('restartPaidCharging without a refused start ends as an error', async () => {
    const { cubit, stations, starts } = setup();
    await cubit.restartPaidCharging();
    expect(stations.startPaidCharging).not.toHaveBeenCalled();
    // No loading state appears, because there is no kept request to send.
    expect(starts).toEqual(['error', 'initial']);
  });

  it('a start that completes after the sheet closed emits nothing', async () => {
    const { cubit, stations, starts } = setup();
    const answer = deferred<{ moneyToStart: number }>();
    stations.startFreeCharging.mockReturnValueOnce(answer.promise);
    const start = cubit.startFreeCharging(full(1), 'en');
    // Closes while the request is open; the answer given afterwards must not reach the state.
    await cubit.close();
    answer.resolve({ moneyToStart: 0 });
    // Waiting for the start to finish shows that it ends without throwing and that its late result
    // added nothing to the record.
    await start;
    expect(starts).toEqual(['loading']);
  });
});
