/*
 * Drives device registration from start-up to the API call. init launches start, which adds the
 * listeners, settles the permission and asks the plugin to register. The token comes back later
 * through the 'registration' event, and register then stores it and posts it. Failures along the
 * way end as console lines, so callers get no error from init.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { PushNotificationSchema, RegistrationError } from '@capacitor/push-notifications';
import { Observable, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../platform/platform.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../storage/storage-keys';
import { PUSH_PLUGIN } from './push-plugin';

/**
 * States in which the user can still be asked. 'granted' needs no question, and 'denied' goes
 * straight to the console line in start.
 */
const ASKABLE_PERMISSIONS: readonly string[] = ['prompt', 'prompt-with-rationale'];

/**
 * Registers this installation with the device's push service and tells the API
 * which token it got. Console lines never hold the token.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly http = inject(HttpClient);
  private readonly plugin = inject(PUSH_PLUGIN);
  private readonly platform = inject(PlatformService);
  private readonly storage = inject(LocalStorageService);

  /** Once per start; never holds the start up and never throws. */
  init(): void {
    // The promise is dropped on purpose; start catches the plugin's failures itself.
    void this.start();
  }

  /**
   * Nothing is sent until the returned observable is subscribed to.
   */
  registerDevice(token: string, platform: string, email?: string): Observable<unknown> {
    const body: { token: string; platform: string; email?: string } = { token, platform };
    // Without an e-mail the key is absent from the body; an empty string is still sent.
    if (email !== undefined) body.email = email;
    return this.http.post(`${environment.apiUrl}/push-notification-token`, body);
  }

  /**
   * Runs for each registration event. Both values are stored before the request, so a failed post
   * doesn't lose them, and whatever isn't iOS is recorded as 'android'.
   */
  register(token: string): void {
    console.info('[INFO] Registering push notification service');
    const platform = this.platform.is('ios') ? 'ios' : 'android';
    this.storage.set(StorageKeys.pushNotificationToken, token);
    this.storage.set(StorageKeys.platform, platform);
    this.registerDevice(token, platform)
      .pipe(take(1))
      .subscribe({
        // Without this handler RxJS would report a failed post as an unhandled error. An HTTP
        // failure logs its status, such as 500, and anything else logs 'failed'.
        error: (error: unknown) =>
          console.info(
            `[ERROR] on registerDevice ${error instanceof HttpErrorResponse ? error.status : 'failed'}`,
          ),
      });
  }

  registerError(error: Pick<RegistrationError, 'error'>): void {
    console.info(`[ERROR] on registerPushNotifications ${error.error}`);
  }

  /** Nothing on screen reacts to a push that arrives while the app runs. */
  pushReceived(notification: Pick<PushNotificationSchema, 'title'>): void {
    console.info(`[INFO] Received push notification: ${notification.title}`);
  }

  private async start(): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) {
      console.info('[INFO] Push notifications are not available on this platform');
      return;
    }
    try {
      // The listeners must be in place before register() is called, because the token arrives as
      // an event and not as that call's result.
      await plugin.addListener('registration', (token) => this.register(token.value));
      await plugin.addListener('registrationError', (error) => this.registerError(error));
      await plugin.addListener('pushNotificationReceived', (notification) =>
        this.pushReceived(notification),
      );

      let permission = (await plugin.checkPermissions()).receive;
      // The answer replaces the first reading, so the check below judges the final state: 'prompt'
      // answered with 'denied' stops there.
      if (ASKABLE_PERMISSIONS.includes(permission))
        permission = (await plugin.requestPermissions()).receive;
      if (permission !== 'granted') {
        console.info(`[INFO] Push notification permission ${permission}`);
        return;
      }
      await plugin.register();
    } catch (error) {
      // Gives a thrown value the shape of a registration error, so both kinds of failure print the
      // same line.
      this.registerError({ error: error instanceof Error ? error.message : String(error) });
    }
  }
}
