import { describe, expect, it } from 'vitest';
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
});
