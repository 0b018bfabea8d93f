import { shellPlatform } from './native_app.ts';

/**
 * Push messaging and local notifications as far as the running platform allows.
 *
 * The backend addresses messages to topics of a hosted push service. A browser can neither join
 * such a topic nor hold that service's messaging token, and it has no notification channels, so
 * this layer keeps a record of what was asked of it (project options, channels, topics, token
 * deletions) and reports no foreground messages of its own. The notification permission is real:
 * it is asked through the browser's Notification API where the browser has one.
 */

/** Build-time options of the push-messaging project. */
export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance level (4 is high). */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  /** Absent: the system's default sound. */
  readonly sound?: string;
  readonly enableVibration: boolean;
  /** Absent: the system's default pattern. */
  readonly vibrationPattern?: readonly number[];
  readonly enableLights: boolean;
  /** Absent: the system's default colour. */
  readonly ledColor?: number;
  readonly groupId?: string;
  /** Android audio-attributes usage (5 is notification). */
  readonly audioAttributesUsage: number;
}

export interface PermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The answer to a permission request; "unsupported" where the platform has no notifications. */
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'default' | 'unsupported';

export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushMessageListener = (message: PushMessage) => void;

/** The local-notifications facility. */
export interface LocalNotifications {
  /** Whether the platform groups notifications in channels (Android). */
  readonly hasNotificationChannels: boolean;
  /** Creates the channel unless one with its id exists. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

/** The push-messaging client of the app's platform instance. */
export interface PushMessaging {
  requestPermission(request: PermissionRequest): Promise<NotificationPermissionAnswer>;
  /** Listens to messages that arrive while the app is in the foreground; returns the cancel. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  /** Deletes this installation's messaging token, which ends all its topic subscriptions. */
  deleteToken(): Promise<void>;
}

/** What the browser layer was asked to do. */
export interface PushRecord {
  readonly options: PushProjectOptions | null;
  readonly channels: readonly NotificationChannel[];
  readonly topics: readonly string[];
  readonly tokenDeletions: number;
  readonly permissionRequests: number;
}

/** The browser's Notification API, where it has one. */
export interface NotificationApi {
  requestPermission(): Promise<NotificationPermission>;
}

function browserNotificationApi(): NotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export class BrowserPushPlatform implements PushMessaging, LocalNotifications {
  readonly hasNotificationChannels: boolean;
  readonly #notifications: () => NotificationApi | null;
  readonly #listeners = new Set<PushMessageListener>();
  #options: PushProjectOptions | null = null;
  readonly #channels = new Map<string, NotificationChannel>();
  readonly #topics = new Set<string>();
  #tokenDeletions = 0;
  #permissionRequests = 0;

  readonly #answerWait: number;
  /** The browser's answer to the last permission prompt, whenever it comes. */
  #answer: Promise<unknown> = Promise.resolve();

  constructor(
    opts: {
      hasNotificationChannels?: boolean;
      notifications?: () => NotificationApi | null;
      /** How long a permission prompt is waited for, in ms; 4 s by default. */
      answerWait?: number;
    } = {},
  ) {
    this.hasNotificationChannels = opts.hasNotificationChannels ?? shellPlatform() === 'android';
    this.#notifications = opts.notifications ?? browserNotificationApi;
    this.#answerWait = opts.answerWait ?? 4000;
  }

  /** Initialises the default platform instance; only the first call's options count. */
  async initialize(options: PushProjectOptions): Promise<void> {
    this.#options ??= options;
  }

  get record(): PushRecord {
    return {
      options: this.#options,
      channels: [...this.#channels.values()],
      topics: [...this.#topics],
      tokenDeletions: this.#tokenDeletions,
      permissionRequests: this.#permissionRequests,
    };
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.#channels.has(channel.id)) this.#channels.set(channel.id, channel);
  }

  /**
   * Asks the browser for the permission. A browser may leave its prompt unanswered (a quiet prompt,
   * a tab in the background): after `answerWait` ms the call answers "default" (not decided), so
   * that nothing waits for the driver forever; the real answer still arrives later, and topic
   * subscriptions made meanwhile wait for it.
   */
  async requestPermission(_request: PermissionRequest): Promise<NotificationPermissionAnswer> {
    this.#permissionRequests++;
    const api = this.#notifications();
    if (api === null) return 'unsupported';
    // Asked at once (the browser ties the prompt to the tap that led here); a failure propagates.
    const answer: Promise<NotificationPermissionAnswer> = api.requestPermission();
    this.#answer = answer.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<NotificationPermissionAnswer>((resolve) => {
      timer = setTimeout(() => resolve('default'), this.#answerWait);
    });
    try {
      return await Promise.race([answer, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Passes a message to the foreground listeners, as the push service would. */
  deliver(message: PushMessage): void {
    for (const l of [...this.#listeners]) l(message);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // A subscription needs the driver's answer to the permission prompt: made once it has come,
    // unless the messaging token was deleted (a sign-out) meanwhile.
    const deletions = this.#tokenDeletions;
    await this.#answer;
    if (this.#tokenDeletions === deletions) this.#topics.add(topic);
  }

  async deleteToken(): Promise<void> {
    this.#tokenDeletions++;
    this.#topics.clear();
  }
}

/** The app's one push platform. */
export const pushPlatform = new BrowserPushPlatform();
