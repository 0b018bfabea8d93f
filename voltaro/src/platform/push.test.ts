/*
 * Drives BrowserPushPlatform through a replaced Notification API and reads the outcome from its
 * answers and its record. The cases cover permission answers, repeated requests, cancelled
 * listeners, and how a late answer or a token deletion decides whether a waiting topic
 * subscription counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPushPlatform } from './push.ts';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

describe('BrowserPushPlatform', () => {
  it('asks the browser for the permission, and answers unsupported where it has no notifications', async () => {
    const asking = new BrowserPushPlatform({
      notifications: () => ({ requestPermission: async () => 'denied' }),
    });
    const flags = { alert: true, badge: true, sound: true };
    await expect(asking.requestPermission(flags)).resolves.toBe('denied');
    const without = new BrowserPushPlatform({ notifications: () => null });
    await expect(without.requestPermission(flags)).resolves.toBe('unsupported');
  });

  it('records what a browser cannot do: options once, each channel once, topics until the token goes', async () => {
    const p = new BrowserPushPlatform({ hasNotificationChannels: true, notifications: () => null });
    await p.initialize(options);
    // Ignored, since only the first options are kept; the record must still show project p.
    await p.initialize({ ...options, projectId: 'other' });
    const channel = {
      id: 'c',
      name: 'C',
      description: '',
      importance: 4,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: true,
      audioAttributesUsage: 5,
    };
    await p.createNotificationChannel(channel);
    await p.createNotificationChannel({ ...channel, name: 'changed' });
    // No prompt was made here, so there is no answer to wait for.
    await p.subscribeToTopic('TopicUser_1');
    await p.subscribeToTopic('TopicUser_1');
    expect(p.record).toMatchObject({
      options,
      channels: [channel],
      topics: ['TopicUser_1'],
      tokenDeletions: 0,
    });
    await p.deleteToken();
    expect(p.record).toMatchObject({ topics: [], tokenDeletions: 1 });
  });

  it('stops delivering to a cancelled listener', () => {
    const p = new BrowserPushPlatform({ notifications: () => null });
    const got: string[] = [];
    const cancel = p.onForegroundMessage((m) => got.push(m.data.n));
    p.deliver({ data: { n: '1' } });
    cancel();
    p.deliver({ data: { n: '2' } });
    expect(got).toEqual(['1']);
  });

  it('stops waiting for an unanswered prompt, and subscribes once the answer comes', async () => {
    // Fake timers make the 4000 ms wait pass at once; finally gives the real ones back even when a
    // check fails.
    vi.useFakeTimers();
    try {
      let answer: (value: NotificationPermission) => void = () => {};
      // The prompt never answers by itself: its resolver lands in answer, and each new prompt
      // replaces it.
      const p = new BrowserPushPlatform({
        notifications: () => ({ requestPermission: () => new Promise((resolve) => (answer = resolve)) }),
      });
      const asked = p.requestPermission({ alert: true, badge: true, sound: true });
      // Reaches the default answerWait exactly, so the timer wins the race and the call answers
      // default.
      await vi.advanceTimersByTimeAsync(4000);
      await expect(asked).resolves.toBe('default');
      const subscribed = p.subscribeToTopic('TopicUser_42');
      // No timer ends this wait: the subscription hangs on the browser's own answer, however long
      // that takes.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(p.record.topics).toEqual([]);
      answer('granted');
      await subscribed;
      expect(p.record.topics).toEqual(['TopicUser_42']);

      // Signed out before the answer: the late answer subscribes nobody.
      const again = p.requestPermission({ alert: true, badge: true, sound: true });
      await vi.advanceTimersByTimeAsync(4000);
      await again;
      const late = p.subscribeToTopic('TopicUser_7');
      // The count of deletions goes from 0 to 1 while the subscription waits, so it finds a
      // different number afterwards and adds nothing.
      await p.deleteToken();
      answer('denied');
      await late;
      expect(p.record.topics).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
