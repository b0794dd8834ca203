// What push needs of the notifications SDK, in the app's own terms: the service is written
// and tested against this, and only notificationsSdk.ts knows the SDK itself.

/** Whether the user lets the app show notifications, and whether it may still ask. */
export interface PushPermission {
  readonly granted: boolean;
  readonly canAskAgain: boolean;
}

/** A tap on a notification (or on one of its actions). */
export interface PushTap {
  /** The notification's identifier: a tap is routed once, however it is heard of. */
  readonly id: string;
  /** True for a tap on the notification itself, false for another action or a dismissal. */
  readonly opens: boolean;
  /** The notification's data, as the sender wrote it. */
  readonly data: unknown;
}

/** An Expo push token and the device token (FCM's, APNs') it was issued for. */
export interface PushToken {
  readonly token: string;
  readonly device: string;
}

export interface PushSdk {
  /** Shows a notification that arrives while the app is in the foreground, as in the background. */
  showInForeground(): void;
  /** Android: the channel notifications arrive on (Android 13 asks only once one exists). */
  prepareChannel(): Promise<void>;
  permission(): Promise<PushPermission>;
  /** Asks the user; answers at once when the system will not ask again. */
  requestPermission(): Promise<PushPermission>;
  /**
   * The device's Expo push token for the project, and the device token it stands for.
   * Given no `device`, the system is asked for it, and both phones then also hand it to the
   * `onTokenChange` listener; given one, the system is not asked.
   */
  pushToken(projectId: string, device?: string): Promise<PushToken>;
  /**
   * Calls `listener` with the device token whenever the system hands the app one: when it
   * rolls the token, and after every fetch that asked the system for it.
   */
  onTokenChange(listener: (device: string) => void): () => void;
  /** Calls `listener` for every tap while the app runs. */
  onTap(listener: (tap: PushTap) => void): () => void;
  /** The tap that launched the app (or the latest one), if any. */
  lastTap(): PushTap | undefined;
  /** Forgets the latest tap, so that a reload does not open its page again. */
  clearLastTap(): void;
}
