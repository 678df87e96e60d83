// Every key the app keeps in the device's local storage.
export const StorageKeys = {
  token: 'token',
  lang: 'lang',
  pushNotificationToken: 'push-notification-token',
  platform: 'platform',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Kept in session storage, for one tab only. */
export const SessionStorageKeys = {
  /** The pending Microsoft sign-in's random state. */
  microsoftOAuthState: 'orvane.microsoft-oauth-state',
  /** Set once this tab has reloaded after a broken service worker cache. */
  serviceWorkerReloaded: 'orvane.service-worker-reloaded',
} as const;
