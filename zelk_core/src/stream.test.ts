/*
 * Pins the delivery rules of StreamController: who receives an event, when, and where errors go
 * that no listener handles. Handlers append to arrays or are mocks, and the asynchronous cases
 * call `flush` before checking what was delivered, since events wait in microtasks until then. The
 * uncaught-error handler is shared by the whole stream module, so it is swapped for a recorder
 * before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamController, setUncaughtStreamErrorHandler } from './stream.ts';

/**
 * A real timer callback runs after the queued microtasks, so waiting for one lets the pending
 * deliveries finish.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StreamController', () => {
  let uncaught: unknown[];
  let previous: (error: unknown) => void;
  beforeEach(() => {
    uncaught = [];
    previous = setUncaughtStreamErrorHandler((e) => uncaught.push(e));
  });
  afterEach(() => {
    setUncaughtStreamErrorHandler(previous);
  });

  it('runs onListen for the first listener and onCancel when the last leaves, each time', () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onListen, onCancel });
    const a = controller.stream.listen();
    const b = controller.stream.listen();
    expect(onListen).toHaveBeenCalledTimes(1);
    a.cancel();
    // Cancelling twice must not count as two departures: `b` is still listening.
    a.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    b.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(controller.hasListener).toBe(false);
    controller.stream.listen();
    expect(onListen).toHaveBeenCalledTimes(2);
  });

  it('delivers asynchronously, in order, only to listeners present when the event was added', async () => {
    const controller = new StreamController<string>();
    const seen: string[] = [];
    const early = controller.stream.listen((v) => seen.push(`early:${v}`), {
      onError: (e) => seen.push(`early-error:${String(e)}`),
    });
    controller.add('a');
    controller.addError('boom');
    // Recipients are fixed when an event is added, so this listener misses `a` and `boom` although
    // neither has been delivered yet.
    controller.stream.listen((v) => seen.push(`late:${v}`));
    controller.add('b');
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['early:a', 'early-error:boom', 'early:b', 'late:b']);
    early.cancel();
    controller.add('c');
    await flush();
    expect(seen.slice(4)).toEqual(['late:c']);
  });

  it('delivers while add runs when made sync, to the listeners present then', () => {
    const controller = new StreamController<string>({ sync: true });
    const seen: string[] = [];
    const early = controller.stream.listen((v) => seen.push(`early:${v}`));
    controller.add('a');
    expect(seen).toEqual(['early:a']);
    controller.stream.listen((v) => seen.push(`late:${v}`));
    early.cancel();
    controller.add('b');
    expect(seen).toEqual(['early:a', 'late:b']);
  });

  it('drops events for a listener that cancels before they are delivered, and events with no listener', async () => {
    const controller = new StreamController<number>();
    controller.add(1);
    const seen: number[] = [];
    const sub = controller.stream.listen((v) => seen.push(v));
    controller.add(2);
    // Event 2 is already queued for this listener; delivery checks again whether it is still
    // active and skips it.
    sub.cancel();
    await flush();
    expect(seen).toEqual([]);
    expect(sub.isCanceled).toBe(true);
  });

  it('sends unhandled errors and listener failures to the uncaught handler without starving others', async () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    controller.stream.listen(() => {
      throw new Error('listener failed');
    });
    controller.stream.listen((v) => seen.push(v));
    controller.add(1);
    controller.addError(new Error('source failed'));
    await flush();
    expect(seen).toEqual([1]);
    // Neither listener has an `onError`, so the one source error is reported once per listener,
    // hence twice.
    expect(uncaught.map((e) => (e as Error).message)).toEqual([
      'listener failed',
      'source failed',
      'source failed',
    ]);
  });

  it('closes after the queued events, unsubscribes, and refuses further events', async () => {
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onCancel });
    const log: string[] = [];
    const sub = controller.stream.listen((v) => log.push(`v${v}`), { onDone: () => log.push('done') });
    controller.add(1);
    controller.close();
    // A second close returns early; it neither throws as `add` does nor queues another `done`.
    controller.close();
    // The stream counts as closed at once, though `done` is still queued behind value 1.
    expect(controller.isClosed).toBe(true);
    expect(() => controller.add(2)).toThrow();
    await flush();
    expect(log).toEqual(['v1', 'done']);
    expect(sub.isCanceled).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    // Listening to a closed stream adds no listener, yet `onDone` still comes, in a microtask.
    controller.stream.listen(undefined, { onDone: late });
    await flush();
    expect(late).toHaveBeenCalledTimes(1);
  });
});
