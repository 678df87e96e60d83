/*
 * Tests NotificationService with the real translation service, a small dictionary and fake overlay
 * controllers. The fakes record which overlays are on screen and in what order they were presented
 * and dismissed, which is how the tests check that a new toast replaces the old one. `setUp`
 * builds the service inside each test, so a test can first swap the dictionary source.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from './notification.service';

/**
 * Nested groups are reached with dotted keys such as 'GLOBAL.ATENCION'. 'AUTH' alone yields an
 * object, not a text, which one of the tests below relies on.
 */
const DICTIONARY: TranslationObject = {
  AUTH: { MESSAGES: { ERROR_INICIAR_SESION: 'No se ha podido iniciar sesión' } },
  GLOBAL: { ATENCION: 'Atención' },
};

/**
 * One created toast or alert: the options the service passed, with spies for showing and removing
 * it.
 */
interface FakeOverlay {
  options: Record<string, any>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/** Keeps what is on screen and the order of presents and dismissals. */
function fakeOverlays() {
  // Ordered from the oldest to the newest, so `getTop` takes the last entry, or undefined when
  // nothing is shown.
  const onScreen: FakeOverlay[] = [];
  const log: string[] = [];
  const controller = {
    create: vi.fn(async (options: Record<string, any>) => {
      const overlay: FakeOverlay = {
        options,
        present: vi.fn(async () => {
          log.push(`present ${options['message']}`);
          // An overlay counts as on screen only once presented. One that is created but not yet
          // presented is not found by `getTop`, just the gap the service's queue has to cover.
          onScreen.push(overlay);
        }),
        dismiss: vi.fn(async () => {
          log.push(`dismiss ${options['message']}`);
          onScreen.splice(onScreen.indexOf(overlay), 1);
        }),
      };
      return overlay;
    }),
    getTop: vi.fn(async () => onScreen.at(-1)),
  };
  return { controller, onScreen, log };
}

describe('NotificationService', () => {
  let toasts: ReturnType<typeof fakeOverlays>;
  let alerts: ReturnType<typeof fakeOverlays>;
  // Read when the loader is called, inside `setUp`; a test that needs another source must assign
  // it before calling `setUp`.
  let dictionary$: Observable<TranslationObject>;

  const setUp = (): NotificationService => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: { getTranslation: () => dictionary$ } },
        }),
        { provide: ToastController, useValue: toasts.controller },
        { provide: AlertController, useValue: alerts.controller },
      ],
    });
    // Choosing the language starts the loading of the dictionary; without it the keys would have
    // no texts.
    TestBed.inject(TranslateService).use('es');
    return TestBed.inject(NotificationService);
  };

  beforeEach(() => {
    toasts = fakeOverlays();
    alerts = fakeOverlays();
    dictionary$ = of(DICTIONARY);
  });

  it('shows the translated key at the bottom with one close button', async () => {
    await setUp().showToast('success', 'AUTH.MESSAGES.ERROR_INICIAR_SESION');
    expect(toasts.onScreen[0].options).toEqual({
      message: 'No se ha podido iniciar sesión',
      duration: 5000,
      position: 'bottom',
      cssClass: 'success',
      buttons: [{ text: 'X', role: 'cancel' }],
    });
  });

  // The last row is a kind outside the four known ones: the toast still shows, but without a style
  // class.
  it.each([
    ['success', 'success'],
    ['error', 'error'],
    ['warning', 'warning'],
    ['info', 'info'],
    ['danger', ''],
  ])('styles the kind %s with the class %j', async (kind, cssClass) => {
    await setUp().showToast(kind, 'Día añadido');
    expect(toasts.onScreen[0].options['cssClass']).toBe(cssClass);
  });

  // A duration of 0 counts as not given and becomes 5000, so a caller can't ask for an endless
  // toast that way.
  it.each([
    [undefined, 5000],
    [0, 5000],
    [20000, 20000],
  ])('shows a toast asked for %j ms for %i ms', async (duration, shown) => {
    await setUp().showErrorToast('Día rechazado', duration);
    expect(toasts.onScreen[0].options).toMatchObject({ duration: shown, cssClass: 'error' });
  });

  // Three ways for a key to have no text. For the group 'AUTH' the translation is an object, and
  // the service falls back to the key instead of showing it.
  it.each([
    ['a key missing from the dictionary', 'AUTH.MESSAGES.NO_EXISTE'],
    ['a literal sentence', 'Los cambios se aplicarán a todos los días en esta reserva'],
    ['a name of a whole group', 'AUTH'],
  ])('shows %s as given', async (_case, key) => {
    await setUp().showToast('info', key);
    expect(toasts.onScreen[0].options['message']).toBe(key);
  });

  it('waits for a dictionary that is still loading', async () => {
    const loading = new Subject<TranslationObject>();
    dictionary$ = loading;
    // Not awaited yet: the toast waits for the dictionary, which arrives only below, so awaiting
    // here would hang.
    const shown = setUp().showToast('error', 'AUTH.MESSAGES.ERROR_INICIAR_SESION');

    loading.next(DICTIONARY);
    loading.complete();
    await shown;
    expect(toasts.onScreen[0].options['message']).toBe('No se ha podido iniciar sesión');
  });

  it('replaces a shown toast, also when the second is asked for before the first is up', async () => {
    const service = setUp();
    const first = service.showToast('success', 'Uno');
    // Asked for while 'Uno' is still pending. The service chains it behind the first, so by the
    // time it looks for a top toast 'Uno' is up and gets dismissed. Run side by side, both could
    // find an empty screen and stay.
    const second = service.showToast('error', 'Dos');
    await Promise.all([first, second]);

    expect(toasts.log).toEqual(['present Uno', 'dismiss Uno', 'present Dos']);
    expect(toasts.onScreen.map((toast) => toast.options['message'])).toEqual(['Dos']);
  });

  it('reports no failure when a toast cannot be shown, and the next one still shows', async () => {
    // The service logs the failure instead of rejecting; the spy keeps that expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toasts.controller.create.mockRejectedValueOnce(new Error('no overlay'));
    const service = setUp();

    await expect(service.showToast('error', 'Uno')).resolves.toBeUndefined();
    // The failed toast must not block the queue: the service stores the promise with its error
    // already caught, so 'Dos' still runs.
    await service.showToast('success', 'Dos');
    expect(toasts.onScreen.map((toast) => toast.options['message'])).toEqual(['Dos']);
  });

  it('shows the information alert translated, with one "ok" and no closing by a tap outside', async () => {
    await setUp().showAlert('GLOBAL.ATENCION', 'Se ha sincronizado la información');
    expect(alerts.onScreen[0].options).toEqual({
      header: 'Atención',
      message: 'Se ha sincronizado la información',
      buttons: ['ok'],
      backdropDismiss: false,
    });
  });
});
