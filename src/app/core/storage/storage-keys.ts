// Every key the app keeps in the device's local storage.
export const StorageKeys = {
  token: 'token',
  lang: 'lang',
  pushNotificationToken: 'push-notification-token',
  platform: 'platform',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
