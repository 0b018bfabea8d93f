/*
 * Drives UserChargingCubit with fake timers and a hand-fed repository, and checks when it polls,
 * what its state holds after each answer and how states compare. A cubit test builds its pair with
 * setUp, runs pending promises with settle, moves the clock with seconds and hands out results
 * with answerPoll or answerStop. The cubits are collected in a shared list so that they can be
 * closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ErrorCode,
  GetCurrentChargingSessionResponseBody,
  type GetCurrentChargingSessionResponseBodyProps,
  ResponseBodyException,
  ResponseException,
} from 'zelk_api';
import { UserChargingCubit, type UserChargingSource } from './user_charging_cubit.ts';
import { ChargingLimitType, UserChargingState } from './user_charging_state.ts';

/**
 * The given props override the defaults. Each call makes a new object, so toBe can tell the very
 * answer handed out from an equal one.
 */
const session = (props: Partial<GetCurrentChargingSessionResponseBodyProps> = {}) =>
  new GetCurrentChargingSessionResponseBody({ success: true, noCharging: false, ...props });

/** A repository whose answers the test hands out one by one; unanswered calls wait. */
class FakeRepository implements UserChargingSource {
  /**
   * Counts requests as they are sent, so one that still waits for its answer is included.
   */
  polls = 0;
  stops = 0;
  /**
   * Waiting requests, oldest first; answers are handed out in the order of asking.
   */
  #pollAnswers: ((r: GetCurrentChargingSessionResponseBody | Error) => void)[] = [];
  #stopAnswers: ((r: boolean | Error) => void)[] = [];
  /** When set, polls answer at once with this. */
  autoAnswer: GetCurrentChargingSessionResponseBody | Error | undefined;

  getCurrentUserCharging(): Promise<GetCurrentChargingSessionResponseBody> {
    this.polls++;
    const auto = this.autoAnswer;
    // An automatic answer bypasses the queue, so answerPoll finds nothing waiting for such a call
    // and throws.
    if (auto !== undefined) return auto instanceof Error ? Promise.reject(auto) : Promise.resolve(auto);
    return new Promise((resolve, reject) => {
      this.#pollAnswers.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
    });
  }

  /**
   * There is no automatic answer for a stop: it stays in flight until answerStop, which lets a
   * test look at the state in between.
   */
  stopCharging(): Promise<boolean> {
    this.stops++;
    return new Promise((resolve, reject) => {
      this.#stopAnswers.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
    });
  }

  async answerPoll(r: GetCurrentChargingSessionResponseBody | Error) {
    const next = this.#pollAnswers.shift();
    if (!next) throw new Error('no poll is waiting');
    next(r);
    // Advancing by 0 ms leaves the clock where it is but lets the promise callbacks run, so the
    // cubit has handled the answer when this returns.
    await vi.advanceTimersByTimeAsync(0);
  }

  async answerStop(r: boolean | Error) {
    const next = this.#stopAnswers.shift();
    if (!next) throw new Error('no stop is waiting');
    next(r);
    await vi.advanceTimersByTimeAsync(0);
  }
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

let cubits: UserChargingCubit[] = [];
/**
 * Without autoAnswer each poll waits for answerPoll; with it, polls complete by themselves and
 * only the clock matters.
 */
function setUp(pageOpened: boolean, autoAnswer?: GetCurrentChargingSessionResponseBody) {
  const repository = new FakeRepository();
  repository.autoAnswer = autoAnswer;
  const cubit = new UserChargingCubit(pageOpened, repository);
  cubits.push(cubit);
  return { repository, cubit };
}

// Must come before a cubit is built, so that the timers it starts are fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Closed while the fake timers are still in place, so no cubit carries its polling into the next
  // test.
  for (const c of cubits) await c.close();
  cubits = [];
  vi.useRealTimers();
});

describe('poll cadence', () => {
  it('polls at once when created on the shown tab, then 10 s after each completed answer', async () => {
    const { repository } = setUp(true);
    await settle();
    expect(repository.polls).toBe(1);
    await seconds(4); // a slow answer stretches the interval
    await repository.answerPoll(session());
    await seconds(9.9);
    // The period counts from the answer at 4 s, not from the request at 0 s: the next poll is due
    // at 14 s, and this is 13.9 s.
    expect(repository.polls).toBe(1);
    await seconds(0.1);
    expect(repository.polls).toBe(2);
  });

  it('sends nothing while another tab is selected; one request when the tab is selected, however often', async () => {
    const { repository, cubit } = setUp(false);
    await seconds(60);
    expect(repository.polls).toBe(0);
    cubit.pageChanged(true);
    // The repeated call comes before the first request is answered and must not add a second one.
    cubit.pageChanged(true);
    await settle();
    expect(repository.polls).toBe(1);
    expect(cubit.state.pageOpened).toBe(true);
  });

  it('leaving and coming back within the period waits for the rest of it', async () => {
    const { repository, cubit } = setUp(true, session());
    await settle();
    expect(repository.polls).toBe(1);
    await seconds(3);
    cubit.pageChanged(false);
    await seconds(2);
    cubit.pageChanged(true);
    // 3 s shown, 2 s away and 4.9 s back make 9.9 s since the answer, so time on another tab
    // counts towards the period.
    await seconds(4.9);
    expect(repository.polls).toBe(1);
    await seconds(0.1);
    expect(repository.polls).toBe(2);
  });

  it.each(['inactive', 'hidden', 'paused'] as const)(
    'pauses while the app is %s and resumes with it',
    async (s) => {
      const { repository, cubit } = setUp(true, session());
      await settle();
      cubit.appLifecycleChanged(s);
      expect(cubit.state.lifecycleState).toBe(s);
      await seconds(60);
      expect(repository.polls).toBe(1);
      // The 60 s away are longer than the period, so the poll is due at once on return.
      cubit.appLifecycleChanged('resumed');
      await settle();
      expect(repository.polls).toBe(2);
    },
  );

  it('stops polling on close and drops an answer that arrives afterwards', async () => {
    const { repository, cubit } = setUp(true);
    await settle();
    const before = cubit.state;
    await cubit.close();
    // This request was sent before the close, so its answer can still arrive. The toBe check below
    // demands the same state object, not just an equal one.
    await repository.answerPoll(session({ address: 'late' }));
    expect(cubit.state).toBe(before);
    await seconds(60);
    expect(repository.polls).toBe(1);
  });
});

describe('states', () => {
  it('keeps the answer and its finished flag, and a failed poll keeps the last answer until a good one clears the error', async () => {
    const { repository, cubit } = setUp(true);
    await settle();
    const running = session({ address: 'Narva mnt 7', percent: 40 });
    await repository.answerPoll(running);
    expect(cubit.state.response).toBe(running);
    // The answer carried no finished flag, and the state leaves it undefined rather than turning
    // it into false.
    expect(cubit.state.finished).toBeUndefined();

    await seconds(10);
    const failure = new ResponseBodyException(ErrorCode.userNotFound);
    await repository.answerPoll(failure);
    expect(cubit.state.exception).toBe(failure);
    expect(cubit.state.response).toBe(running);

    await seconds(10);
    const done = session({ finished: true });
    await repository.answerPoll(done);
    expect(cubit.state.exception).toBeUndefined();
    expect(cubit.state.finished).toBe(true);
    expect(cubit.state.response).toBe(done);
  });

  it('a poll answer that arrives while a stop is in flight keeps the stop going', async () => {
    const { repository, cubit } = setUp(true);
    await settle();
    // Not awaited, because the request is answered only further down; waiting here would hold up
    // the test.
    void cubit.stopCharging();
    expect(cubit.state.tryingStop).toBe(true);
    await repository.answerPoll(session({ percent: 50 }));
    expect(cubit.state.tryingStop).toBe(true);
    expect(cubit.state.response?.percent).toBe(50);
    await repository.answerStop(true);
    expect(cubit.state).toMatchObject({ tryingStop: false, finished: true });
    expect(cubit.state.response?.percent).toBe(50);
  });

  it.each([
    ['accepted', true, { finished: true, stopFailure: undefined }],
    ['refused', false, { finished: false, stopFailure: {} }],
    [
      'failed',
      new ResponseException(500, undefined),
      { finished: false, stopFailure: { error: new ResponseException(500, undefined) } },
    ],
  ] as const)('a stop that is %s ends the attempt with what the backend said', async (_, answer, outcome) => {
    const { repository, cubit } = setUp(true);
    await settle();
    // Sets finished to false beforehand, so that a refused or failed stop is seen to leave it
    // unchanged.
    await repository.answerPoll(session({ finished: false }));
    void cubit.stopCharging();
    expect(cubit.state).toMatchObject({ tryingStop: true, finished: false });
    await repository.answerStop(answer);
    // A failed stop is reported in stopFailure; exception stays undefined even when the request
    // was rejected.
    expect(cubit.state).toMatchObject({ tryingStop: false, exception: undefined });
    expect(cubit.state.finished).toBe(outcome.finished);
    // A refusal gives a stopFailure without an error, a rejected request one that holds it.
    // toEqual ignores undefined members, so {} also matches an error field set to undefined.
    expect(cubit.state.stopFailure).toEqual(outcome.stopFailure);
  });

  it('a new stop clears the failure of the last one', async () => {
    const { repository, cubit } = setUp(true);
    await settle();
    await repository.answerPoll(session());
    void cubit.stopCharging();
    await repository.answerStop(false);
    // Left unanswered on purpose: the old failure has to be gone as soon as the new attempt
    // starts.
    void cubit.stopCharging();
    expect(cubit.state).toMatchObject({ tryingStop: true, stopFailure: undefined });
  });

  it('reinit empties the state, keeps tab and lifecycle, and polls again at once', async () => {
    const { repository, cubit } = setUp(true);
    await settle();
    await repository.answerPoll(session());
    await seconds(10);
    await repository.answerPoll(new ResponseException(503, undefined));
    expect(cubit.state.exception).toBeInstanceOf(ResponseException);
    expect(repository.polls).toBe(2);
    cubit.reinit();
    // Comparing with a fresh state covers the fields together: answer and error are gone, while
    // the tab is still shown and the lifecycle is at its default.
    expect(cubit.state.equals(new UserChargingState({ pageOpened: true }))).toBe(true);
    await settle();
    // No time has passed since the failed poll, so this third request did not wait for the period.
    expect(repository.polls).toBe(3);
  });

  it('reinit on a hidden tab empties the state without polling', async () => {
    const { repository, cubit } = setUp(false);
    cubit.reinit();
    await seconds(30);
    expect(repository.polls).toBe(0);
    expect(cubit.state.pageOpened).toBe(false);
  });
});

describe('UserChargingState', () => {
  it.each([
    [undefined, ChargingLimitType.unlimited],
    [session(), ChargingLimitType.unlimited],
    [session({ energyLimit: 10 }), ChargingLimitType.energy],
    [session({ timeLimit: 600 }), ChargingLimitType.time],
    [session({ timeLimit: 600, energyLimit: 10 }), ChargingLimitType.time],
  ])('limitType of %o is %s', (response, type) => {
    // The time limit wins when both limits are set, and a missing answer counts as unlimited.
    expect(new UserChargingState({ pageOpened: true, response }).limitType).toBe(type);
  });

  it('compares answers and errors by value and names its six fields', () => {
    // The two states share neither answer nor error object, so they can be equal only by content.
    const a = new UserChargingState({
      pageOpened: true,
      response: session({ percent: 3 }),
      exception: new ResponseBodyException(ErrorCode.db),
    });
    const b = new UserChargingState({
      pageOpened: true,
      response: session({ percent: 3 }),
      exception: new ResponseBodyException(ErrorCode.db),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ response: session({ percent: 4 }) }))).toBe(false);
    expect(a.equals(b.copyWith({ exception: new ResponseBodyException(ErrorCode.ok) }))).toBe(false);
    // Undefined fields print as null. The other values show the defaults: no stop under way and a
    // resumed app.
    expect(String(new UserChargingState({ pageOpened: false }))).toBe(
      'UserChargingState(response: null, finished: null, exception: null, tryingStop: false, lifecycleState: resumed, pageOpened: false)',
    );
  });
});
