/*
 * Tests AlertsService against a fake alert controller whose alerts are tapped or closed by hand.
 * The real overlay service still runs and finds the fake through the injector. One group follows
 * `showAlert`, whose answers travel on a stream shared by its callers, and the other follows
 * `confirm`, whose promise carries its own answer. Both check that each way of closing, and a
 * failure to show, ends in an answer.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformService } from '../platform/platform.service';
import { AlertsService } from './alerts.service';

/**
 * The translate stub returns a key that is not listed here as it stands, which is why plain texts
 * such as 'Primera' reach the alert unchanged.
 */
const TEXTS: Record<string, string> = {
  'ALERT.CONFIRMAR_ELIMINAR_LINEA': 'Se eliminará la línea introducida',
};

/**
 * What a test can see and do with one created alert. `options` is the very object the service
 * passed to `create`, so its button handlers are the real ones.
 */
interface FakeAlert {
  options: Record<string, any>;
  present: ReturnType<typeof vi.fn>;
  /** A tap on a button: its handler runs, then the toolkit closes the alert. */
  tap(text: string): void;
  /** Closed from code, without a tap. */
  close(): void;
}

function fakeAlertController() {
  // Filled in order of creation, so created[0] is the first confirmation asked for in a test and
  // created[1] the second.
  const created: FakeAlert[] = [];
  const controller = {
    create: vi.fn<(options: Record<string, any>) => Promise<unknown>>(async (options) => {
      let closed!: () => void;
      // The promise executor runs at once, so `closed` is set before `tap` or `close` can use it.
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      const alert: FakeAlert = {
        options,
        present: vi.fn(async () => undefined),
        tap(text) {
          // The handler must run before the alert closes. The service answers false on dismissal
          // unless an answer was given already, so the other order could turn "Aceptar" into
          // false.
          options['buttons'].find((button: { text: string }) => button.text === text).handler();
          closed();
        },
        close: () => closed(),
      };
      // The service calls `onDidDismiss` on the alert, but tests don't, so it is added here and
      // left out of FakeAlert. It always returns the same promise, which resolves on a tap or a
      // close.
      Object.assign(alert, { onDidDismiss: () => didDismiss });
      created.push(alert);
      return alert;
    }),
  };
  return { controller, created };
}

/** Lets the dismissal callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AlertsService', () => {
  let alerts: ReturnType<typeof fakeAlertController>;
  let releaseBackButton: ReturnType<typeof vi.fn>;
  let holdBackButton: ReturnType<typeof vi.fn>;
  let service: AlertsService;

  beforeEach(() => {
    alerts = fakeAlertController();
    releaseBackButton = vi.fn();
    // Holding the back button returns the function that releases it, so a test can check the two
    // calls separately.
    holdBackButton = vi.fn(() => releaseBackButton);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts.controller },
        { provide: TranslateService, useValue: { get: (key: string) => of(TEXTS[key] ?? key) } },
        { provide: PlatformService, useValue: { holdBackButton } },
      ],
    });
    service = TestBed.inject(AlertsService);
  });

  /** The order every caller follows: ask, then at once take the first answer. */
  const ask = (key = 'ALERT.CONFIRMAR_ELIMINAR_LINEA') => {
    const shown = service.showAlert(key);
    // Subscribes before any alert can be tapped. The stream keeps no past values, so subscribing
    // after the tap would miss the answer and wait for the next one.
    const answer = firstValueFrom(service.responseObservable$);
    return { shown, answer };
  };

  it('asks with the fixed header, the translated text and the two buttons, closable only by them', async () => {
    await ask().shown;
    const options = alerts.created[0].options;
    expect(options['header']).toBe('¡Atención!');
    expect(options['message']).toBe('Se eliminará la línea introducida');
    expect(options['backdropDismiss']).toBe(false);
    // The handlers are new functions on each call and would never equal expected ones, so they are
    // taken off before the comparison.
    expect(
      options['buttons'].map(({ handler: _handler, ...button }: Record<string, unknown>) => button),
    ).toEqual([{ text: 'Cancelar', role: 'cancel', cssClass: 'secondary' }, { text: 'Aceptar' }]);
    expect(alerts.created[0].present).toHaveBeenCalled();
  });

  it.each([
    ['Cancelar', false],
    ['Aceptar', true],
  ])('publishes one answer for "%s": %s', async (button, expected) => {
    const answers: boolean[] = [];
    service.responseObservable$.subscribe((value) => answers.push(value));
    const { shown, answer } = ask();
    await shown;

    alerts.created[0].tap(button);
    // After the tap the dismissal callback also tries to answer false. Waiting for it here proves
    // that the second attempt is dropped: for "Aceptar" the list stays [true] and doesn't become
    // [true, false].
    await settle();

    expect(await answer).toBe(expected);
    expect(answers).toEqual([expected]);
  });

  it("doesn't hand a caller the answer of a later confirmation", async () => {
    const first = ask();
    await first.shown;
    alerts.created[0].tap('Cancelar');
    expect(await first.answer).toBe(false);

    // Subscribes after the first confirmation has been answered. It must hear nothing of that
    // false, and then receive only the true of the second confirmation.
    const late: boolean[] = [];
    service.responseObservable$.subscribe((value) => late.push(value));
    await settle();
    expect(late).toEqual([]);

    const second = ask();
    await second.shown;
    alerts.created[1].tap('Aceptar');
    expect(await second.answer).toBe(true);
    expect(late).toEqual([true]);
  });

  it('counts a confirmation closed from code as cancelled, so its caller is not left waiting', async () => {
    const { shown, answer } = ask();
    await shown;
    // No handler runs here, so the false can only come from the dismissal callback.
    alerts.created[0].close();
    expect(await answer).toBe(false);
  });

  it('holds the back button while the confirmation is open', async () => {
    const { shown } = ask();
    await shown;
    expect(holdBackButton).toHaveBeenCalledOnce();
    // `present` has resolved by now but the alert is still open: showing it must not release the
    // button, only closing it.
    expect(releaseBackButton).not.toHaveBeenCalled();

    alerts.created[0].tap('Aceptar');
    await settle();
    expect(releaseBackButton).toHaveBeenCalled();
  });

  it('answers false and lets the back button go when the confirmation cannot be shown', async () => {
    alerts.controller.create.mockImplementationOnce(async (options: Record<string, any>) => ({
      options,
      // This dismissal never resolves, so the answer and the release of the back button can only
      // come from the service's error path.
      onDidDismiss: () => new Promise(() => undefined),
      present: vi.fn().mockRejectedValue(new Error('no overlay')),
    }));
    const { shown, answer } = ask();

    // `showAlert` passes the error on to its caller, but answers false first, so a caller waiting
    // on the stream is freed as well.
    await expect(shown).rejects.toThrow('no overlay');
    expect(await answer).toBe(false);
    expect(releaseBackButton).toHaveBeenCalled();
  });
  describe('confirm', () => {
    it('asks with the given header and the translated text', async () => {
      // Nobody taps this alert, so its promise stays pending; awaiting it would hang the test.
      void service.confirm({ message: 'ALERT.CONFIRMAR_ELIMINAR_LINEA', header: 'Cambio de modo' });
      await settle();
      expect(alerts.created[0].options['header']).toBe('Cambio de modo');
      expect(alerts.created[0].options['message']).toBe('Se eliminará la línea introducida');
    });

    it('gives each of two confirmations opened one after the other its own answer', async () => {
      const first = service.confirm({ message: 'Primera' });
      const second = service.confirm({ message: 'Segunda' });
      // `confirm` returns before its alert exists, as the text and the controller are fetched
      // asynchronously. Waiting here lets both alerts be created before they are looked up by
      // index.
      await settle();
      expect(alerts.created.map((alert) => alert.options['message'])).toEqual(['Primera', 'Segunda']);

      // Answered in reverse order on purpose: if the answers shared one channel, the first caller
      // would receive the true meant for the second.
      alerts.created[1].tap('Aceptar');
      alerts.created[0].tap('Cancelar');

      expect(await first).toBe(false);
      expect(await second).toBe(true);
    });

    it('leaves the shared stream of showAlert callers silent', async () => {
      const heard: boolean[] = [];
      // `confirm` settles its own promise and doesn't publish on the stream, so a `showAlert`
      // caller waiting at the same time can't take this answer for its own.
      service.responseObservable$.subscribe((value) => heard.push(value));
      const answer = service.confirm({ message: 'Primera' });
      await settle();
      alerts.created[0].tap('Aceptar');
      expect(await answer).toBe(true);
      expect(heard).toEqual([]);
    });

    it('answers false when closed from code', async () => {
      const answer = service.confirm({ message: 'Primera' });
      await settle();
      alerts.created[0].close();
      expect(await answer).toBe(false);
    });

    it('answers false, without rejecting, when it cannot be shown', async () => {
      // Here `create` itself fails, before the back button is held. `confirm` resolves false and
      // swallows the error, so its callers need no catch.
      alerts.controller.create.mockRejectedValueOnce(new Error('no overlay'));
      expect(await service.confirm({ message: 'Primera' })).toBe(false);
    });
  });
});
