/*
 * Pins down the cubits behind the statistics tab: loading the history, then picking sessions and
 * totals for one day or a range of days. Loads run against a fake repository whose promises the
 * test settles by hand, so the state can be inspected while a call is still open. The day and
 * period cubits get a fixed clock, which makes their first selection independent of the date of
 * the run. Dates are built in local time because the cubits work with local calendar days.
 */
import type { StatisticsRepository } from 'statistics_repository';
import { describe, expect, it } from 'vitest';
import { ChargingSession, ErrorCode, ResponseBodyException } from 'zelk_api';
import { DayStatisticsCubit, PeriodStatisticsCubit, StatisticsCubit } from './statistics_cubit.ts';
import { lastSession, StatisticsState, statisticsStateToString } from './statistics_state.ts';

/**
 * Month index 2 is March, so `at(10, 23, 30)` is 10 March 2026, 23:30 local time.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m);

/**
 * `timeLeft` is in seconds: the default of 60 adds exactly one minute to a total.
 */
function session(id: number, begin: Date | undefined, timeLeft = 60, energyLeft = 1) {
  return new ChargingSession({ id, begin, timeLeft, energyLeft, address: `Street ${id}` });
}

/** A repository whose answers the test hands out one by one. */
function repository() {
  // One entry per call in call order, so `pending[1]` settles the second load.
  const pending: { resolve: (v: readonly ChargingSession[]) => void; reject: (e: unknown) => void }[] = [];
  let calls = 0;
  const repo = {
    chargingSessions: () =>
      new Promise<readonly ChargingSession[]>((resolve, reject) => {
        calls++;
        pending.push({ resolve, reject });
      }),
  } as unknown as StatisticsRepository;
  return { repo, pending, calls: () => calls };
}

/**
 * A zero timeout fires after the promise continuations already queued by `resolve` or `reject`, so
 * the cubit has emitted its result by the time this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('StatisticsCubit', () => {
  it('loads once while a load is in flight, then keeps the list', async () => {
    const { repo, pending, calls } = repository();
    const cubit = new StatisticsCubit(repo);
    expect(cubit.state).toEqual(StatisticsState.initial());

    // Not awaited, since the promise stays open until the test settles the call further down;
    // awaiting it here would hang.
    void cubit.refresh();
    void cubit.refresh();
    // No flush is needed: `refresh` runs synchronously up to its first await, so the first call
    // has already reached the repository, and the second returned because the state was already
    // loadInProgress.
    expect(calls()).toBe(1);
    expect(cubit.state).toEqual(StatisticsState.loadInProgress(undefined));

    const list = [session(1, at(1, 9))];
    pending[0].resolve(list);
    await flush();
    expect(cubit.state).toEqual(StatisticsState.loadSuccess(list));
    expect(Object.isFrozen(cubit.state.sessions)).toBe(true);
  });

  it('a failing second load keeps the first list beside the error', async () => {
    const { repo, pending } = repository();
    const cubit = new StatisticsCubit(repo);
    const list = [session(1, at(1, 9))];
    void cubit.refresh();
    pending[0].resolve(list);
    await flush();
    // Taken from the state and not from `list`, because the `toBe` checks below ask for the very
    // array the state held to be carried through progress and failure.
    const first = cubit.state.sessions;

    void cubit.refresh();
    expect(cubit.state.kind).toBe('loadInProgress');
    expect(cubit.state.sessions).toBe(first);
    const error = new ResponseBodyException(ErrorCode.userNotFound);
    pending[1].reject(error);
    await flush();

    expect(cubit.state).toEqual(StatisticsState.loadFailure(list, error));
    expect(cubit.state.sessions).toBe(first);
    expect(statisticsStateToString(cubit.state)).toMatch(
      /^StatisticsState\.loadFailure\(sessions: \[ChargingSession/,
    );
  });

  it('a first load that fails has no list', async () => {
    const { repo, pending } = repository();
    const cubit = new StatisticsCubit(repo);
    void cubit.refresh();
    // A plain TypeError, not an API exception: whatever the repository rejects with ends in
    // loadFailure.
    pending[0].reject(new TypeError('offline'));
    await flush();
    expect(cubit.state.kind).toBe('loadFailure');
    expect(cubit.state.sessions).toBeUndefined();
    expect(statisticsStateToString(StatisticsState.initial())).toBe(
      'StatisticsState.initial(sessions: null)',
    );
  });

  it('drops an answer that comes after close', async () => {
    const { repo, pending } = repository();
    const cubit = new StatisticsCubit(repo);
    void cubit.refresh();
    await cubit.close();
    pending[0].resolve([session(1, at(1, 9))]);
    await flush();
    // The last state emitted before closing remains, although the load itself succeeded.
    expect(cubit.state.kind).toBe('loadInProgress');
  });
});

describe('DayStatisticsCubit', () => {
  // Ids 1 and 2 last 50 + 70 = 120 seconds, which makes 2 minutes. Rounding each session down
  // first would give 0 + 1 = 1, so the case proves that the sum is rounded. The 59 seconds of id 3
  // come to 0 minutes.
  const list = [
    session(1, at(10, 9), 50, 10.5),
    session(2, at(10, 18), 70, 4.25),
    session(3, at(11, 10), 59, 3),
  ];

  it.each([
    ['the day of the first two', at(10, 0), [1, 2], 2, 14.75],
    ['the next day', at(11, 0), [3], 0, 3],
    ['a day without sessions', at(12, 0), [], 0, 0],
  ])('totals %s', (_, day, ids, minutes, energy) => {
    // The clock stands on 1 March, a day without sessions, so the results below can come only from
    // `selectDay`.
    const cubit = new DayStatisticsCubit(list, () => at(1, 12));
    cubit.selectDay(day);
    expect(cubit.state.sessionInRange.map((s) => s.id)).toEqual(ids);
    expect(cubit.state.totalTime).toBe(minutes);
    expect(cubit.state.totalEnergy).toBe(energy);
    expect(lastSession(cubit.state)?.id).toBe(ids.at(-1));
  });

  it('counts a session beginning exactly at midnight for the day it begins, and one at 23:30 for its own day', () => {
    // The day is a half-open span: 11 March 0:00 ends the 10th without belonging to it, so id 3
    // shows up only once the 11th is selected.
    const sessions = [session(1, at(10, 0)), session(2, at(10, 23, 30)), session(3, at(11, 0))];
    const cubit = new DayStatisticsCubit(sessions, () => at(10, 15));
    expect(cubit.state.selectedDay).toEqual(at(10, 0));
    expect(cubit.state.sessionInRange.map((s) => s.id)).toEqual([1, 2]);
    cubit.selectDay(at(11, 0));
    expect(cubit.state.sessionInRange.map((s) => s.id)).toEqual([3]);
  });

  it('starts empty, follows new lists and keeps the history mode and day', () => {
    const cubit = new DayStatisticsCubit([], () => at(10, 12));
    expect(cubit.state).toMatchObject({
      sessionInRange: [],
      totalTime: 0,
      totalEnergy: 0,
      isHistoryMode: false,
    });
    expect(lastSession(cubit.state)).toBeUndefined();

    // Set before the list arrives, to show that a new list replaces sessions and totals but leaves
    // mode and day alone.
    cubit.historyModeChanged(true);
    cubit.onSessionChanged(list);
    expect(cubit.state).toMatchObject({ selectedDay: at(10, 0), totalTime: 2, isHistoryMode: true });
    expect(cubit.state.sessionInRange).toHaveLength(2);

    const before = cubit.state;
    cubit.selectDay(at(10, 0));
    // Selecting the day already shown has to leave the same state object; an equal copy would fail
    // `toBe`.
    expect(cubit.state).toBe(before);
    cubit.historyModeChanged(false);
    expect(cubit.state).toMatchObject({ selectedDay: at(10, 0), totalTime: 2, isHistoryMode: false });
  });
});

describe('totals in any order of the backend', () => {
  // Ten days of history around 10 March; on the 10th two sessions: 40 min + 32 min, 15.5 + 8.3 kWh.
  const history = [
    session(1, at(1, 8), 3600, 20),
    session(2, at(3, 12), 1800, 9.7),
    session(3, undefined, 900, 50),
    session(4, at(9, 23, 30), 2400, 11),
    session(5, at(10, 7), 2400, 15.5),
    session(6, at(10, 21), 1920, 8.3),
    session(7, at(11, 0), 600, 2),
    session(8, new Date(2026, 3, 2, 9), 3000, 30),
  ];
  // The same eight sessions each time. Id 3 has no beginning, and ids 4 and 7 lie just outside 10
  // March on either side, at 23:30 the evening before and at the following midnight.
  const orders: [string, readonly ChargingSession[]][] = [
    ['oldest first', history],
    ['newest first', [...history].reverse()],
    [
      'mixed',
      [
        history[4]!,
        history[7]!,
        history[2]!,
        history[0]!,
        history[5]!,
        history[6]!,
        history[3]!,
        history[1]!,
      ],
    ],
  ];

  it.each(orders)('a day, %s: its sessions oldest first, the newest as last session', (_, list) => {
    const cubit = new DayStatisticsCubit(list, () => at(10, 12));
    expect(cubit.state.sessionInRange.map((s) => s.id)).toEqual([5, 6]);
    // 2400 + 1920 = 4320 seconds, or 72 minutes. Energy is compared with a tolerance because
    // fractions such as 8.3 have no exact binary form.
    expect(cubit.state.totalTime).toBe(72);
    expect(cubit.state.totalEnergy).toBeCloseTo(23.8, 10);
    expect(lastSession(cubit.state)?.id).toBe(6);
  });

  it.each(orders)('a period, %s', (_, list) => {
    const cubit = new PeriodStatisticsCubit(list, () => at(20, 12));
    // The end names a whole day: although it is given as midnight, id 6 at 21:00 on the 10th still
    // counts, and id 7 at the next midnight does not. The total is 1800 + 2400 + 2400 + 1920 =
    // 8520 seconds, or 142 minutes.
    cubit.selectRange({ start: at(3, 0), end: at(10, 0) });
    expect(cubit.state.sessionInRange.map((s) => s.id)).toEqual([2, 4, 5, 6]);
    expect(cubit.state.totalTime).toBe(142);
    expect(cubit.state.totalEnergy).toBeCloseTo(44.5, 10);
    expect(lastSession(cubit.state)?.id).toBe(6);
  });
});

describe('PeriodStatisticsCubit', () => {
  it('covers the last 30 days up to the end of today at first', () => {
    const sessions = [
      session(1, new Date(2026, 1, 7, 12, 0)),
      session(2, new Date(2026, 1, 8, 12, 0)),
      session(3, at(10, 23, 30)),
      session(4, at(11, 0)),
    ];
    const cubit = new PeriodStatisticsCubit(sessions, () => at(10, 12));
    expect(cubit.state.range.end).toEqual(at(10, 0));
    // Counted in days of 24 hours, as the cubit does, so a clock change within the span would move
    // the start off midnight by an hour. The two February sessions are at noon, well away from
    // that edge.
    expect(cubit.state.range.start).toEqual(new Date(at(10, 0).getTime() - 30 * 86_400_000));
    // 30 days before 10 March is 8 February; the session of 11 March is after the end date.
    expect(cubit.state.sessionInRange.map((s) => s.id)).toEqual([2, 3]);
  });

  it('recomputes for a new range and ignores the present one', () => {
    const sessions = [session(1, at(1, 9), 120, 5), session(2, at(5, 9), 60, 2), session(3, at(9, 9), 30, 1)];
    const cubit = new PeriodStatisticsCubit(sessions, () => at(20, 12));
    cubit.historyModeChanged(true);
    cubit.selectRange({ start: at(1, 0), end: at(5, 0) });
    expect(cubit.state.sessionInRange.map((s) => s.id)).toEqual([1, 2]);
    expect(cubit.state).toMatchObject({ totalTime: 3, totalEnergy: 7, isHistoryMode: true });

    const before = cubit.state;
    // A new object with equal times: ranges are compared by their two times, not by identity.
    cubit.selectRange({ start: at(1, 0), end: at(5, 0) });
    expect(cubit.state).toBe(before);

    // An empty list clears sessions and totals but keeps the chosen range.
    cubit.onSessionChanged([]);
    expect(cubit.state).toMatchObject({
      range: { start: at(1, 0), end: at(5, 0) },
      sessionInRange: [],
      totalTime: 0,
    });
  });
});
