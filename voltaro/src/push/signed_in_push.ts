import { reportError } from '../platform/crash_reporting.ts';

/** The push side that the app state drives. */
export interface PushTopicSubscriber {
  init(): Promise<void>;
  subscribeToTopic(userId: number): Promise<void>;
  unsubscribeFromTopic(): Promise<void>;
}

export interface SignedInPushDeps {
  readonly push: PushTopicSubscriber;
  /** The claims of the stored access token; absent without a token; throws on a malformed one. */
  readonly accessTokenInfo: () => { readonly id: number } | null | undefined;
  readonly reportError?: (error: unknown) => void;
}

/**
 * Follows a change of the signed-in flag during a run. `current` is the flag the app state holds,
 * `value` the one the token store just reported.
 *
 * - no change: nothing;
 * - signed out: the messaging token is deleted (not awaited);
 * - signed in: messaging is prepared (awaited, so the permission prompt comes before the main
 *   page), then the user's topic is subscribed to (not awaited). Claims that cannot be read go to
 *   crash reporting and the reaction completes as usual.
 *
 * A start with stored tokens reports no change, so it does neither.
 */
export async function followSignedInFlag(current: boolean, value: boolean, deps: SignedInPushDeps) {
  if (value === current) return;
  if (!value) {
    void deps.push.unsubscribeFromTopic();
    return;
  }
  await deps.push.init();
  try {
    const info = deps.accessTokenInfo();
    if (info == null) throw new Error('No access token to read the user id from');
    void deps.push.subscribeToTopic(info.id);
  } catch (e) {
    (deps.reportError ?? reportError)(e);
  }
}

const manager = () =>
  import('./push_notification_manager.ts').then((m) => m.PushNotificationManager.instance);

/**
 * The run's push manager, its code fetched with its first call: that comes with a sign-in or a
 * sign-out, never with a start on stored tokens.
 */
export const pushManagerOnFirstUse: PushTopicSubscriber = {
  init: async () => (await manager()).init(),
  subscribeToTopic: async (userId) => (await manager()).subscribeToTopic(userId),
  unsubscribeFromTopic: async () => (await manager()).unsubscribeFromTopic(),
};
