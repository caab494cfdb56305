/*
 * Decides whether push can run, starts the client at most once successfully, turns permission
 * questions into one result, and routes tapped notifications to a screen. A permission request
 * starts the client itself if needed, and starting also registers the tap listener. The state
 * lives in the closure of `createPushNotifications`; the app-wide instance at the end is built on
 * import but contacts the client only when its functions are called.
 */
import { router, type Href } from 'expo-router';

import { isApprovedPublicationUrl } from '@/news/article';
import { runtimeConfig, type RuntimeConfig } from '@/news/config';
import { track } from '@/notifications/track';
import { notificationTarget } from '@/notifications/unread';
import { isRecord } from '@/platform/json';
import { pushClient } from '@/platform/push-client';
import type { NotificationClick, PushClient } from '@/platform/push-client.types';

/**
 * "dismissed" means the system may still ask again; "needs-settings" means it will not, so only
 * the phone's settings can change the answer.
 */
export type PermissionResult = 'unconfigured' | 'error' | 'granted' | 'needs-settings' | 'dismissed';

export type PushNotifications = {
  isNotificationsConfigured(): boolean;
  initializeNotifications(): void;
  requestNotificationPermission(): Promise<PermissionResult>;
  openNotificationSettings(): Promise<void>;
};

/** The push module over one client; it owns the started flag and the notifications already acted on. */
export function createPushNotifications(
  config: Pick<RuntimeConfig, 'oneSignalAppId'>,
  client: PushClient,
  navigate: (href: Href) => void,
): PushNotifications {
  const appId = config.oneSignalAppId.trim();
  let initialized = false;
  // Kept in memory for the life of the module, so a restart forgets it.
  const handled = new Set<string>();

  const isNotificationsConfigured = () => client.supported && appId !== '';

  // The client may report one tap more than once: each notification is acted on once.
  function openNotification({ notificationId, additionalData }: NotificationClick) {
    if (typeof notificationId !== 'string' || notificationId === '' || handled.has(notificationId)) return;
    // Marked before navigating, so a repeat is ignored even if navigation throws.
    handled.add(notificationId);
    const data = isRecord(additionalData) ? additionalData : {};
    const articleId = notificationTarget(data);
    const address = typeof data.canonical_url === 'string' && isApprovedPublicationUrl(data.canonical_url) ? data.canonical_url : undefined;
    if (articleId !== undefined) navigate({ pathname: '/article/[id]', params: { id: String(articleId) } });
    else if (address !== undefined) navigate({ pathname: '/resolve', params: { url: address } });
    // Tracked even when the tap leads nowhere.
    track('notification_open', articleId === undefined ? {} : { articleId });
  }

  function initializeNotifications() {
    if (initialized || !isNotificationsConfigured()) return;
    try {
      client.start(appId);
      initialized = true;
      client.onClick(openNotification);
    } catch {
      // Not started: the next call, such as the next permission request, starts over.
      initialized = false;
    }
  }

  async function requestNotificationPermission(): Promise<PermissionResult> {
    if (!isNotificationsConfigured()) return 'unconfigured';
    initializeNotifications();
    // `initializeNotifications` swallows failures, so the flag is the only sign that the start
    // failed.
    if (!initialized) return 'error';
    try {
      if (await client.hasPermission()) return 'granted';
      if (!(await client.canRequestPermission())) return 'needs-settings';
      if (await client.requestPermission()) return 'granted';
      // Asked again because the dialog just declined may have been the last one.
      return (await client.canRequestPermission()) ? 'dismissed' : 'needs-settings';
    } catch {
      return 'error';
    }
  }

  return {
    isNotificationsConfigured,
    initializeNotifications,
    requestNotificationPermission,
    openNotificationSettings: () => client.openSettings(),
  };
}

const notifications = createPushNotifications(runtimeConfig, pushClient, (href) => router.push(href));

/**
 * Destructuring is fine here, as the functions use closure variables and not `this`.
 */
export const { isNotificationsConfigured, initializeNotifications, requestNotificationPermission, openNotificationSettings } = notifications;
