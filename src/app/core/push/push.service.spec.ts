/*
 * Runs PushService against a fake push plugin, a test HTTP backend and a recorded console. Each
 * test builds the service through setUp, calls init and waits with settle, because init returns
 * before the permission and listener steps are done. Device events are then fired by hand through
 * the listeners the fake has kept. The results are read from localStorage, the HTTP backend and
 * the console lines.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../platform/platform.service';
import { settle } from '../testing/settle';
import { PUSH_PLUGIN } from './push-plugin';
import { PushService } from './push.service';

type Listener = (event: any) => void;

/** The device's push interface, driven by the test. */
function fakePlugin(permission: string, afterRequest = permission) {
  // Keyed by event name, so a test fires an event by calling the stored function. A second
  // listener for the same name would replace the first.
  const listeners: Record<string, Listener> = {};
  const plugin = {
    listeners,
    registered: 0,
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners[name] = listener;
      return { remove: async () => undefined };
    }),
    checkPermissions: vi.fn(async () => ({ receive: permission })),
    requestPermissions: vi.fn(async () => ({ receive: afterRequest })),
    register: vi.fn(async () => {
      // Counts on the returned object itself. No registration event follows by itself: a test that
      // needs a token calls the listener.
      plugin.registered++;
    }),
  };
  return plugin;
}

describe('PushService', () => {
  let backend: HttpTestingController;
  let info: { mock: { calls: unknown[][] }; mockRestore(): void };

  // Builds the service without starting it. Storage is cleared first because tests assert what the
  // service leaves there; the platform stub answers true only for 'ios', and only when the flag is
  // set.
  function setUp(plugin: unknown, ios = false) {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PUSH_PLUGIN, useValue: plugin },
        { provide: PlatformService, useValue: { is: (name: string) => ios && name === 'ios' } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(PushService);
  }

  beforeEach(() => {
    // The service writes its error lines through console.info too, so this one spy captures both
    // kinds.
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unaccounted for, which is what proves "sends nothing" in
    // the browser case.
    backend.verify();
    info.mockRestore();
  });

  const lines = () => info.mock.calls.map((call: unknown[]) => String(call[0]));

  it('in the browser stores nothing, sends nothing and says so', async () => {
    setUp(null).init();
    await settle();
    expect(localStorage.getItem('push-notification-token')).toBeNull();
    expect(lines()).toEqual(['[INFO] Push notifications are not available on this platform']);
  });

  // Columns: the permission found first, the answer once asked, whether it asks, and how often it
  // registers. For example, 'prompt' then 'granted' asks once and registers once, while 'denied'
  // is not asked about and ends without registering.
  it.each([
    ['granted', 'granted', false, 1],
    ['prompt', 'granted', true, 1],
    ['prompt-with-rationale', 'denied', true, 0],
    ['denied', 'denied', false, 0],
  ])(
    'with the permission %s (then %s) asks: %s, registers %i time(s)',
    async (first, then, asks, registers) => {
      const plugin = fakePlugin(first, then);
      setUp(plugin).init();
      await settle();
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(plugin.registered).toBe(registers);
    },
  );

  it.each([
    [false, 'android'],
    [true, 'ios'],
  ])(
    'a device token (iOS %s) is stored with the platform %s and sent without e-mail',
    async (ios, platform) => {
      const plugin = fakePlugin('granted');
      setUp(plugin, ios).init();
      await settle();
      // The listener stores the token and posts it in the same call, so the request can be
      // expected without another wait.
      plugin.listeners['registration']({ value: 'secret-device-token' });

      const request = backend.expectOne(`${environment.apiUrl}/push-notification-token`);
      expect(request.request.body).toEqual({ token: 'secret-device-token', platform });
      // A failed answer shows that token and platform stay stored, as they are written before the
      // request goes out, and that the error line doesn't reveal the token.
      request.flush(null, { status: 500, statusText: 'Error' });
      expect(localStorage.getItem('push-notification-token')).toBe('secret-device-token');
      expect(localStorage.getItem('platform')).toBe(platform);
      expect(lines()[0]).toMatch(/^\[INFO\] Registering push notification service/);
      expect(lines().join('\n')).not.toContain('secret-device-token');
    },
  );

  it('reports registration errors and received pushes on the console only', async () => {
    const plugin = fakePlugin('granted');
    setUp(plugin).init();
    await settle();
    plugin.listeners['registrationError']({ error: 'no service' });
    plugin.listeners['pushNotificationReceived']({ title: 'Nueva noticia' });
    expect(lines()).toEqual([
      '[ERROR] on registerPushNotifications no service',
      '[INFO] Received push notification: Nueva noticia',
    ]);
  });

  it('a push interface that throws ends in the console and the start goes on', async () => {
    const plugin = fakePlugin('granted');
    // Fails inside start after the three listeners are added, so the service's catch has to deal
    // with it.
    plugin.checkPermissions.mockRejectedValueOnce(new Error('not implemented'));
    const service = setUp(plugin);
    // Only a synchronous throw could show here, since init doesn't return its promise; the console
    // line below shows that the rejection was caught.
    expect(() => service.init()).not.toThrow();
    await settle();
    expect(lines()).toEqual(['[ERROR] on registerPushNotifications not implemented']);
  });
});
