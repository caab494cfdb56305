/** What a tapped notification tells the app. */
export type NotificationClick = { notificationId?: string; additionalData?: unknown };

export type PushClient = {
  /** False where the platform has no push at all. */
  readonly supported: boolean;
  start(appId: string): void;
  onClick(listener: (notification: NotificationClick) => void): void;
  hasPermission(): Promise<boolean>;
  canRequestPermission(): Promise<boolean>;
  /** Shows the system dialog, never the settings page; resolves to whether permission was granted. */
  requestPermission(): Promise<boolean>;
  openSettings(): Promise<void>;
};
