/*
 * Opens the version page with a chosen navigation state and inspects the options it hands to the
 * alert; no alert is ever rendered. Fakes stand in for the router, the alerts, the platform and
 * the app exit, and they record what the page asks of them. The cases go through `open`, then call
 * the button handlers directly or read the recorded calls.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { PlatformService } from '../../../core/platform/platform.service';
import { CheckVersionModule } from '../../check-version.module';
import { AppExitService } from '../../services/app-exit.service';
import { CheckVersionNavigationState, CheckVersionPage } from './check-version.page';

describe('app-check-version', () => {
  let shown: AlertOptions[];
  let ios: boolean;
  let exit: ReturnType<typeof vi.fn>;
  let openUpdateAddress: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let releaseBackButton: ReturnType<typeof vi.fn>;
  // Created once for all cases, so its value outlives a case; `open` sets it anew each time, to
  // null if there is no state.
  const navigation = signal<{ extras: { state?: CheckVersionNavigationState } } | null>(null);

  beforeEach(() => {
    shown = [];
    ios = false;
    exit = vi.fn().mockResolvedValue(undefined);
    openUpdateAddress = vi.fn();
    navigateByUrl = vi.fn();
    releaseBackButton = vi.fn();
    TestBed.configureTestingModule({
      imports: [CheckVersionModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: Router, useValue: { currentNavigation: navigation, navigateByUrl } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              // Keeps the options for the assertions and returns an object with `present` alone,
              // the one method the page calls on its alert.
              shown.push(options);
              return { present: () => Promise.resolve() };
            },
          },
        },
        {
          provide: PlatformService,
          useValue: { is: (name: string) => ios && name === 'ios', holdBackButton: () => releaseBackButton },
        },
        { provide: AppExitService, useValue: { exit, openUpdateAddress } },
      ],
    });
    // `${VERSION}` is literal text here: in single quotes TypeScript does not fill it in, and the
    // page replaces it with the version's tag.
    TestBed.inject(TranslateService).setTranslation('es', {
      CHECK_VERSION: {
        HEADER: '¡Nueva versión ${VERSION} disponible!',
        CANCEL: 'Cancelar',
        ACCEPT: 'Actualizar',
        MENSAJE_DEFECTO: 'Debe actualizar la aplicación para poder continuar',
      },
    });
    TestBed.inject(TranslateService).use('es');
  });

  async function open(state: CheckVersionNavigationState | undefined): Promise<AlertOptions | undefined> {
    // Set before the component is created, because its constructor reads the navigation. With null
    // the page falls back to `history.state`, which must hold no version for the redirect case to
    // work.
    navigation.set(state ? { extras: { state } } : null);
    const fixture = TestBed.createComponent(CheckVersionPage);
    fixture.detectChanges();
    // The alert is created only after the translations have been awaited, so `shown` can still be
    // empty right after `detectChanges`. Adding the navigation calls ends the wait for a page that
    // redirects and never shows an alert.
    await vi.waitFor(() => expect(shown.length + navigateByUrl.mock.calls.length).toBeGreaterThan(0));
    return shown[0];
  }
  // Ionic also accepts plain strings as buttons, hence the cast; the page passes objects.
  const buttons = (alert: AlertOptions) => alert.buttons as AlertButton[];

  it('names the version and, without a description, asks to update', async () => {
    const alert = (await open({ version: { tag: '6.2.0', description: '' } }))!;
    expect(alert.header).toBe('¡Nueva versión 6.2.0 disponible!');
    expect(alert.message).toBe('Debe actualizar la aplicación para poder continuar');
    expect(alert.cssClass).toBe('c-check-version__modal');
  });

  it.each([
    [false, ['Cancelar', 'Actualizar']],
    [true, ['Actualizar']],
  ])('on iOS %s offers %j', async (isIos, texts) => {
    // Has to precede `open`, as the page asks for the platform while it builds the alert. On iOS
    // it drops the first button, which is the cancel one.
    ios = isIos;
    const alert = (await open({ version: { tag: '7.0.0', description: 'Novedades' } }))!;
    expect(buttons(alert).map((b) => b.text)).toEqual(texts);
    expect(alert.message).toBe('Novedades');
  });

  it.each([
    ['the update address', 'https://store.example/orvane', 'https://store.example/orvane'],
    ['the static assets address without one', undefined, environment.staticAssetsUrl],
  ])('"Actualizar" opens %s and exits', async (_name, customUpdateUrl, opened) => {
    const alert = (await open({ version: { tag: '7.0.0' }, customUpdateUrl }))!;
    const accept = buttons(alert).find((b) => b.text === 'Actualizar')!;
    // The handler calls both services before it returns, so the spies can be checked without a
    // wait.
    accept.handler!(undefined);
    expect(openUpdateAddress).toHaveBeenCalledWith(opened);
    expect(exit).toHaveBeenCalled();
  });

  it('can only be left through its buttons, which keep it up if the app cannot exit', async () => {
    const alert = (await open({ version: { tag: '7.0.0' } }))!;
    expect(alert.backdropDismiss).toBe(false);
    // Ionic leaves an alert open when a button's handler returns false, so this result is what
    // keeps it up after an exit that did nothing.
    for (const button of buttons(alert)) expect(button.handler!(undefined)).toBe(false);
  });

  it('without a version to install goes back into the app', async () => {
    await open(undefined);
    // `replaceUrl` takes this page's entry out of the history, so going back does not land on it
    // again.
    expect(navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
    expect(shown).toEqual([]);
  });
});
