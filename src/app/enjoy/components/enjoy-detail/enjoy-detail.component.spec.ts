/*
 * Taps the detail's buttons and checks what leaves the component: documents opened, sign-up calls,
 * toasts, refreshes and the closing of the modal. A test opens an item, taps a button, looks at
 * the state while the request is still open, and then lets `answer()` settle it as accepted or
 * refused. Time is faked, so the delay before closing is crossed by advancing the clock. Calls are
 * recorded in lists on the bed, and an empty list proves that something did not happen.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { ONLINE_DOC_VIEWER_URL } from '../../../core/platform/external-addresses';
import type { EnjoyDetail } from '../../models/enjoy.model';
import { MeApuntoComponent } from '../me-apunto/me-apunto.component';
import { EnjoyDetailComponent } from './enjoy-detail.component';
import { DetailTestBed, LATER, PAST, itemOf, signUpOf } from './enjoy-detail.test-bed';

describe('app-enjoy-detail, what it does', () => {
  let bed: DetailTestBed;

  beforeEach(() => (bed = new DetailTestBed()));
  afterEach(() => bed.finish());

  describe('compliance documents', () => {
    // The empty button text brings out the default labels, and the id is the default 7, which is
    // why the calls below start with 7.
    const politica = itemOf({ compliance: true, buttonText: '', fileUrl: '/docs/politica.pdf' });
    const address = `${environment.staticAssetsUrl}/docs/politica.pdf`;

    it('unlocks "Acepto el Contenido" once "Ver Documento" is opened, then records the acceptance and closes', async () => {
      await bed.open(politica, { enjoyConfig: { aceptacionExplicitaDocumento: true } });
      // Both buttons are on the page, but accepting stays disabled until the document has been
      // opened in this view.
      expect(bed.enabled()).toEqual(['Ver Documento']);

      await bed.tap('.c-enjoy-detail__ver-documento');
      expect(bed.opened).toEqual([address]);
      // With explicit acceptance, opening the document only marks it as seen locally; the request
      // waits for the second button.
      expect(bed.service.meApuntoCalls).toEqual([]);
      expect(bed.enabled()).toEqual(['Ver Documento', 'Acepto el Contenido']);

      await bed.tap('.c-enjoy-detail__aceptar');
      expect(bed.service.meApuntoCalls).toEqual([[7, true, 'compliance aceptado']]);
      // `clickDelay` is on from the tap until the request fails or the view closes, so no second
      // request can start from a button.
      expect(bed.enabled()).toEqual([]);
      await bed.answer('ok');
      // A success refreshes the sign-ups once. No toast follows, because `showCompliance` passes
      // `false` for it and the success key becomes null.
      expect(bed.fetches()).toBe(1);
      expect(bed.notifications.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      // One dismissal, called without arguments: the inner empty array is its argument list.
      expect(bed.modals.dismissed).toEqual([[]]);

      // Reopened after the acceptance: the document alone, to be opened again.
      await bed.open(politica, {
        signUps: [signUpOf(7)],
        enjoyConfig: { aceptacionExplicitaDocumento: true },
      });
      expect(bed.buttonTexts()).toEqual(['Ver Documento']);
    });

    it('opens a document to see at once and records the sighting; a refused sighting enables the button again', async () => {
      // On Android the stored file goes through the online viewer, with its full address encoded
      // as the `url` parameter; elsewhere the address opens directly, as in the next test.
      bed.android = true;
      await bed.open(politica);
      await bed.tap('.c-enjoy-detail__ver-y-registrar');
      expect(bed.opened).toEqual([`${ONLINE_DOC_VIEWER_URL}?url=${encodeURIComponent(address)}`]);
      expect(bed.service.meApuntoCalls).toEqual([[7, true, 'compliance visto']]);
      // The document is already open although the request has no answer yet, so a slow or failing
      // request does not hold it back.
      expect(bed.enabled()).toEqual([]);

      await bed.answer('error');
      // Only the success toast is switched off for documents; a refusal is still reported.
      expect(bed.notifications.keys()).toEqual(['ENJOY.MESSAGES.APUNTADO_ERROR']);
      expect(bed.enabled()).toEqual(['Ver documento']);
      expect(bed.fetches()).toBe(0);
    });

    it('opens a seen document again without recording it twice', async () => {
      // An existing sign-up makes `showCompliance` return early, while the document is opened all
      // the same.
      await bed.open(politica, { signUps: [signUpOf(7)] });
      await bed.tap('.c-enjoy-detail__ver-y-registrar');
      expect(bed.opened).toEqual([address]);
      expect(bed.service.meApuntoCalls).toEqual([]);
    });
  });

  // A stored file wins over a link, and only the https link among the links opens. For the other
  // two schemes the tap has no effect at all.
  it.each<[string, Partial<EnjoyDetail>, string[]]>([
    ['a stored file', { fileUrl: '/docs/programa.docx' }, ['/docs/programa.docx']],
    [
      'a file before a link',
      { fileUrl: '/docs/p.pdf', link: 'https://x.example' },
      ['/docs/p.pdf'],
    ],
    ['an https link', { link: 'https://carrera.example/alta' }, ['https://carrera.example/alta']],
    ['a script link', { link: 'javascript:alert(1)' }, []],
    ['a link of another scheme', { link: 'file:///etc/passwd' }, []],
  ])('opens %s from the sign-up button, and only that', async (_case, target, expected) => {
    // `target` is spread last, and the item has no question, so only the file or link decides what
    // the tap does.
    await bed.open(itemOf({ buttonText: 'Ver', ...target }));
    await bed.tap('.c-enjoy-detail__apuntarse');
    // Paths starting with "/" are expected under the static assets address; a full link is
    // expected unchanged.
    const stored = (path: string) =>
      path.startsWith('/') ? environment.staticAssetsUrl + path : path;
    expect(bed.opened).toEqual(expected.map(stored));
    expect(bed.service.meApuntoCalls).toEqual([]);
    expect(bed.modals.created).toEqual([]);
  });

  describe('signing up and withdrawing', () => {
    it('signs up at once when nothing is asked: toast, refresh, close 500 ms later', async () => {
      await bed.open(itemOf());
      await bed.tap('.c-enjoy-detail__apuntarse');
      expect(bed.service.meApuntoCalls).toEqual([[7, true, '']]);
      expect(bed.enabled()).toEqual([]);

      await bed.answer('ok');
      expect(bed.notifications.toasts).toEqual([
        { kind: 'success', key: 'ENJOY.MESSAGES.APUNTADO_CORRECTO' },
      ]);
      expect(bed.fetches()).toBe(1);
      // The two steps pin the delay from both sides: nothing at 499 ms, closed at 500 ms.
      // `answer()` advances the clock by 0 ms, so it uses up none of this time.
      await vi.advanceTimersByTimeAsync(499);
      expect(bed.modals.dismissed).toEqual([]);
      expect(bed.enabled()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.modals.dismissed).toEqual([[]]);
    });

    it('enables the buttons again after a refused sign-up, and stays open', async () => {
      await bed.open(itemOf());
      await bed.tap('.c-enjoy-detail__apuntarse');
      await bed.answer('error');
      expect(bed.notifications.toasts).toEqual([
        { kind: 'error', key: 'ENJOY.MESSAGES.APUNTADO_ERROR' },
      ]);
      expect(bed.enabled()).toEqual(['Me apunto']);
      // Twice the closing delay, to show that a refusal starts no timer.
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.modals.dismissed).toEqual([]);
      expect(bed.fetches()).toBe(0);
    });

    it('opens the question over the detail instead of signing up', async () => {
      const detail = await bed.open(itemOf({ question: '¿Qué talla de camiseta usas?' }));
      await bed.tap('.c-enjoy-detail__apuntarse');
      expect(bed.service.meApuntoCalls).toEqual([]);
      expect(bed.modals.created).toHaveLength(1);
      const options = bed.modals.created[0];
      expect(options['component']).toBe(MeApuntoComponent);
      expect(options['componentProps']).toEqual({ enjoyDetail: detail.enjoyDetail() });
      // The detail's own injector, so the answer modal sees this module's declarations.
      expect((options['injector'] as Injector).get(EnjoyDetailComponent) === detail).toBe(true);
      // The fake notes the index of the modal presented, so 0 means that the one created above was
      // also shown.
      expect(bed.modals.presented).toEqual([0]);
    });

    // The last two columns hold the state 500 ms later: a success leaves the buttons disabled and
    // dismisses once, a refusal enables them and dismisses nothing.
    it.each<['ok' | 'error', { kind: string; key: string }, string[], unknown[][]]>([
      ['ok', { kind: 'success', key: 'ENJOY.MESSAGES.DESAPUNTADO_CORRECTO' }, [], [[]]],
      ['error', { kind: 'error', key: 'ENJOY.MESSAGES.DESAPUNTADO_ERROR' }, ['Desapuntarse'], []],
    ])('withdraws (%s)', async (outcome, toast, enabledAfter, dismissed) => {
      await bed.open(itemOf(), { signUps: [signUpOf(7)] });
      await bed.tap('.c-enjoy-detail__desapuntarse');
      // Withdrawing uses the same call as signing up, with `false` and a null answer.
      expect(bed.service.meApuntoCalls).toEqual([[7, false, null]]);
      expect(bed.enabled()).toEqual([]);
      await bed.answer(outcome);
      expect(bed.notifications.toasts).toEqual([toast]);
      expect(bed.fetches()).toBe(outcome === 'ok' ? 1 : 0);
      await vi.advanceTimersByTimeAsync(500);
      expect(bed.enabled()).toEqual(enabledAfter);
      expect(bed.modals.dismissed).toEqual(dismissed);
    });

    it('does not close whatever is on top once the view has gone', async () => {
      await bed.open(itemOf());
      await bed.tap('.c-enjoy-detail__apuntarse');
      await bed.answer('ok');
      // The closing timer is already running here, since the answer was accepted. Destroying the
      // view has to clear it, or the 500 ms below would record a dismissal.
      bed.fixture.destroy();
      await vi.advanceTimersByTimeAsync(500);
      expect(bed.modals.dismissed).toEqual([]);
    });
  });

  it.each<['ok' | 'error', string]>([
    ['ok', 'ENJOY.MESSAGES.SEND_MAIL_OK'],
    ['error', 'ENJOY.MESSAGES.SEND_MAIL_ERROR'],
  ])('has the calendar entry mailed (%s) and stays as it was', async (outcome, key) => {
    // The calendar button needs both dates and a sign-up, so the item and the options supply all
    // three.
    const item = itemOf({ initDate: PAST, endDate: LATER });
    await bed.open(item, { signUps: [signUpOf(7)] });
    await bed.tap('.c-enjoy-detail__evento');
    expect(bed.service.icsCalls).toEqual([item.enjoyDetail]);
    // Checked while the mail request is still open: unlike a sign-up, it does not make the other
    // buttons wait.
    expect(bed.enabled()).toEqual(['Desapuntarse', 'Recibir detalles por email']);
    await bed.answer(outcome);
    expect(bed.notifications.keys()).toEqual([key]);
    // Well past the 500 ms of a sign-up change: mailing neither closes the view nor refreshes the
    // sign-ups.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.modals.dismissed).toEqual([]);
    expect(bed.fetches()).toBe(0);
  });
});
