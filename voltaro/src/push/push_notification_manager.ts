import {
  type LocalNotifications,
  type NotificationChannel,
  type PushMessageListener,
  type PushMessaging,
  pushPlatform,
} from '../platform/push.ts';

/** The channel that the backend's messages are shown in on Android. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: true,
  audioAttributesUsage: 5,
};

/** The topic that the backend addresses a user's messages to. */
export function userTopic(userId: number): string {
  return `TopicUser_${userId}`;
}

function debugLog(what: string, error: unknown) {
  console.debug(`PushNotificationManager: ${what} failed`, error);
}

/**
 * Subscribes the device to the signed-in user's topic, prepares the notification channel and asks
 * for the notification permission; on sign-out drops the messaging token. No call ever fails:
 * platform errors only reach the debug output.
 */
export class PushNotificationManager {
  static #shared: PushNotificationManager | undefined;

  /** The one manager of the run, created at its first use. */
  static get instance(): PushNotificationManager {
    PushNotificationManager.#shared ??= new PushNotificationManager(pushPlatform);
    return PushNotificationManager.#shared;
  }

  readonly #messaging: PushMessaging;
  readonly #takeLocalNotifications: () => LocalNotifications;
  /** Handlers of messages received in the foreground; the app adds none. */
  readonly handlers: PushMessageListener[] = [];
  #initialisedFlag = false;
  #pending: Promise<void> | null = null;

  constructor(messaging: PushMessaging, localNotifications: () => LocalNotifications = () => pushPlatform) {
    this.#messaging = messaging;
    this.#takeLocalNotifications = localNotifications;
  }

  get initialised(): boolean {
    return this.#initialisedFlag;
  }

  /** Prepares messaging once per run; a failed attempt is tried again at the next call. */
  init(): Promise<void> {
    if (this.#initialisedFlag) return Promise.resolve();
    // Calls made while an attempt runs share it, so the user sees one permission prompt.
    this.#pending ??= this.#runInit().finally(() => {
      this.#pending = null;
    });
    return this.#pending;
  }

  async #runInit(): Promise<void> {
    try {
      const local = this.#takeLocalNotifications();
      if (local.hasNotificationChannels) await local.createNotificationChannel(highImportanceChannel);
      await this.#messaging.requestPermission({ alert: true, badge: true, sound: true });
      this.#messaging.onForegroundMessage((message) => {
        for (const handler of this.handlers) handler(message);
      });
      this.#initialisedFlag = true;
    } catch (e) {
      debugLog('init', e);
    }
  }

  /** Subscribes this installation to the topic of the user `userId`. */
  async subscribeToTopic(userId: number): Promise<void> {
    try {
      await this.#messaging.subscribeToTopic(userTopic(userId));
    } catch (e) {
      debugLog('subscribeToTopic', e);
    }
  }

  /** Deletes this installation's messaging token, ending every topic subscription. */
  async unsubscribeFromTopic(): Promise<void> {
    try {
      await this.#messaging.deleteToken();
    } catch (e) {
      debugLog('unsubscribeFromTopic', e);
    }
  }
}
