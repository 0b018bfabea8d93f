/*
 * Exercises the retry rule against a scripted inner client under Vitest's fake timers, so the 200
 * ms pause costs no real waiting. Each test gives its answers to the recorder, wraps the
 * recorder's client with createRetryingClient, and compares what was sent with what the caller got
 * back. A call that has to wait stays pending until the clock is moved, so those tests advance the
 * timers before they await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectionClosedMessage } from 'zelk_api';
import { createRetryingClient } from './retrying_http_client';

function recorder(answers: Array<() => Response | Promise<Response>>) {
  const sent: { at: number; body: string }[] = [];
  // The fake clock also replaces Date.now, so the recorded times are exact milliseconds counted
  // from the moment the recorder is made.
  const start = Date.now();
  const inner = vi.fn(async (req: Request) => {
    // Reading the body uses up the request, so a repeat can be recorded only because the client
    // sends a fresh clone on each attempt.
    sent.push({ at: Date.now() - start, body: await req.text() });
    // The last answer repeats once the list runs out: with a single entry, sends 1, 2 and 3 all
    // take index 0.
    const next = answers[Math.min(sent.length - 1, answers.length - 1)];
    return next();
  });
  return { inner, sent };
}

const post = () => new Request('https://station.example/mobile/stop', { method: 'POST', body: '{"id":7}' });
const get = () => new Request('https://station.example/mobile/current');

describe('retrying client', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a request answered 503 three times in all, at 0, 0 and 200 ms, and returns the third answer', async () => {
    const { inner, sent } = recorder([
      () => new Response('a', { status: 503 }),
      () => new Response('b', { status: 503 }),
      () => new Response('c', { status: 503 }),
    ]);
    const pending = createRetryingClient(inner)(post());
    // The waits are 0 ms and then 200 ms, so at 199 ms two sends are out and the third is one
    // millisecond away.
    await vi.advanceTimersByTimeAsync(199);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(sent.map((s) => s.at)).toEqual([0, 0, 200]);
    expect(sent.every((s) => s.body === '{"id":7}')).toBe(true);
    expect(await res.text()).toBe('c');
  });

  it('stops retrying at the first answer that is not 503', async () => {
    const { inner, sent } = recorder([() => new Response('busy', { status: 503 }), () => new Response('ok')]);
    const pending = createRetryingClient(inner)(post());
    await vi.advanceTimersByTimeAsync(0);
    const res = await pending;
    expect(await res.text()).toBe('ok');
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['GET', 'the closed-connection message', new Error(connectionClosedMessage), 3],
    ['GET', "the browser's fetch network failure", new TypeError('Failed to fetch'), 3],
    ['GET', 'another transport error', new Error('Connection reset by peer'), 1],
    ['GET', 'a TypeError of another kind', new TypeError('x is not a function'), 1],
    // The backend may have acted on a request whose answer was lost: it is never sent twice.
    ['POST', 'the closed-connection message', new Error(connectionClosedMessage), 1],
    ['POST', "the browser's fetch network failure", new TypeError('Failed to fetch'), 1],
  ])('a %s on %s is sent %i time(s)', async (method, _name, error, sends) => {
    const { inner, sent } = recorder([
      () => {
        throw error;
      },
    ]);
    const pending = createRetryingClient(inner)(method === 'GET' ? get() : post());
    // The rejection is awaited from here on, before the clock moves; otherwise the promise could
    // reject with no handler attached and be reported as unhandled.
    const outcome = expect(pending).rejects.toBe(error);
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
    expect(sent).toHaveLength(sends);
  });

  it.each([400, 500, 502])('passes status %i to the caller without a repeat', async (status) => {
    const { inner, sent } = recorder([() => new Response('', { status })]);
    const res = await createRetryingClient(inner)(post());
    expect(res.status).toBe(status);
    expect(sent).toHaveLength(1);
  });
});
