import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';

export const PUSH_PLUGIN_NAME = 'PushNotifications';

/** The device's push interface; null where there is none (the browser). */
export const PUSH_PLUGIN = new InjectionToken<PushNotificationsPlugin | null>('PUSH_PLUGIN', {
  providedIn: 'root',
  factory: () => (Capacitor.isPluginAvailable(PUSH_PLUGIN_NAME) ? PushNotifications : null),
});
