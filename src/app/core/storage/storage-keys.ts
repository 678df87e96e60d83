// Every key the app keeps in the device's local storage.
export const StorageKeys = {
  token: 'token',
  lang: 'lang',
  pushNotificationToken: 'push-notification-token',
  platform: 'platform',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Kept in session storage: the pending Microsoft sign-in's random state, for one tab only. */
export const SessionStorageKeys = {
  microsoftOAuthState: 'orvane.microsoft-oauth-state',
} as const;
