/*
 * Opens the detail with made-up initiatives, sign-ups and settings and checks what the drawn page
 * holds: buttons, window notice, raffle notice, winners, colour, picture and date. Tables of rows
 * pair an input with the expected result, so a new case is normally one more row. Each test gets
 * its own `DetailTestBed`, whose `open()` puts settings and sign-ups in place before the view is
 * created and then waits for the drawing. The expected labels are Spanish because the bed loads
 * the `es` dictionary.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../environments/environment';
import type { EnjoyDetail, EnjoyListItem } from '../../models/enjoy.model';
import { DetailTestBed, LATER, PAST, itemOf, signUpOf, textOf } from './enjoy-detail.test-bed';

describe('app-enjoy-detail, what it shows', () => {
  let bed: DetailTestBed;

  // The bed swaps timers and clock in its constructor, so it has to exist before the test body
  // runs, and `finish()` has to follow to give the real ones back.
  beforeEach(() => (bed = new DetailTestBed()));
  afterEach(() => bed.finish());

  describe('buttons', () => {
    // The bed's clock stands at 10 March, between these two dates (1 and 20 March). The button
    // that mails the details needs both: the row with a start only shows just "Desapuntarse".
    const WITH_DATES = { initDate: PAST, endDate: LATER };
    const MAIL = { email: 'eventos@orvane.example', buttonText: 'Escríbenos' };
    // case, detail, explicit acceptance, signed up, buttons shown
    it.each<[string, Partial<EnjoyDetail>, boolean, boolean, string[]]>([
      [
        'document to accept, not yet accepted',
        { compliance: true, buttonText: '', fileUrl: '/docs/c.pdf' },
        true,
        false,
        ['Ver Documento', 'Acepto el Contenido'],
      ],
      [
        'document to accept, own text',
        { compliance: true, buttonText: 'He leído la política' },
        true,
        false,
        ['Ver Documento', 'He leído la política'],
      ],
      [
        'document accepted, both dates',
        { compliance: true, ...WITH_DATES },
        true,
        true,
        ['Ver Documento', 'Recibir detalles por email'],
      ],
      ['document to see', { compliance: true, buttonText: '' }, false, false, ['Ver documento']],
      [
        'document to see, own text',
        { compliance: true, buttonText: 'Leer' },
        false,
        false,
        ['Leer'],
      ],
      ['document seen', { compliance: true, buttonText: '' }, false, true, ['Ver documento']],
      [
        'document with an address',
        { compliance: true, email: 'a@b.es', buttonText: '' },
        false,
        false,
        ['Ver documento'],
      ],
      ['activity to sign up for', {}, false, false, ['Me apunto']],
      [
        'activity with a document',
        { fileUrl: '/docs/p.pdf', buttonText: 'Ver programa' },
        false,
        false,
        ['Ver programa'],
      ],
      [
        'activity with a link',
        { link: 'https://carrera.example', buttonText: 'Inscripción' },
        false,
        false,
        ['Inscripción'],
      ],
      [
        'activity signed up, both dates',
        WITH_DATES,
        false,
        true,
        ['Desapuntarse', 'Recibir detalles por email'],
      ],
      ['activity signed up, start only', { initDate: PAST }, false, true, ['Desapuntarse']],
      ['activity with an address', MAIL, false, false, ['Escríbenos']],
      [
        'activity with an address, signed up, both dates',
        { ...MAIL, ...WITH_DATES },
        false,
        true,
        ['Escríbenos', 'Desapuntarse', 'Recibir detalles por email'],
      ],
      ['activity without a button text', { buttonText: '' }, false, false, []],
      ['activity without a button text, acceptance on', { buttonText: null }, true, false, []],
    ])('%s', async (_case, detail, explicit, signedUp, expected) => {
      // `signUpOf(7)` carries the default detail id of `itemOf`, so one entry is enough to make
      // the view count as signed up.
      await bed.open(itemOf(detail), {
        signUps: signedUp ? [signUpOf(7)] : [],
        enjoyConfig: { aceptacionExplicitaDocumento: explicit },
      });
      // The whole list is compared, so an extra button or a changed order fails too. With an
      // address, a sign-up and both dates, the mail link comes first, then withdrawing, then the
      // calendar mail.
      expect(bed.buttonTexts()).toEqual(expected);
    });

    it('makes the address button a mail link to the address', async () => {
      await bed.open(itemOf(MAIL));
      expect(bed.find('.c-enjoy-detail__mail')!.href).toBe('mailto:eventos@orvane.example');
    });

    // Id 8 belongs to another detail and is ignored, while '7' as text still matches the numeric
    // 7, because the component compares ids with `sameId`.
    it('follows the sign-ups of this detail only, and keeps one once seen', async () => {
      await bed.open(itemOf(), { signUps: [signUpOf(8)] });
      expect(bed.buttonTexts()).toEqual(['Me apunto']);
      bed.setSignUps([signUpOf(8), signUpOf('7')]);
      await bed.redraw();
      expect(bed.buttonTexts()).toEqual(['Desapuntarse']);
      // An emptied list finds no response for id 7, so the linked signal falls back to its
      // previous value as long as the detail's id stays the same. Without that, the buttons would
      // jump back to "Me apunto" in an open view.
      bed.setSignUps([]);
      await bed.redraw();
      expect(bed.buttonTexts()).toEqual(['Desapuntarse']);
    });
  });

  describe('sign-up window', () => {
    const NOT_STARTED = '¡El evento todavía no ha comenzado!';
    const FINISHED = '¡El evento ha finalizado!';
    // An absent, empty or null date sets no limit on its side: a past start without an end is
    // still open, and so is a later end without a start. An end already gone closes the window
    // even when no start is given.
    it.each<[string, Partial<EnjoyDetail>, string]>([
      ['both dates absent', {}, ''],
      ['both dates empty', { initDate: '', endDate: '' }, ''],
      ['both dates null', { initDate: null, endDate: null }, ''],
      ['within both dates', { initDate: PAST, endDate: LATER }, ''],
      [
        'a start still to come',
        { initDate: LATER, endDate: '2026-04-01T00:00:00.000Z' },
        NOT_STARTED,
      ],
      ['an end already gone', { initDate: '2026-02-01T00:00:00.000Z', endDate: PAST }, FINISHED],
      ['an end gone and no start', { endDate: PAST }, FINISHED],
      ['a past start and a null end', { initDate: PAST, endDate: null }, ''],
      ['a past start and no end', { initDate: PAST }, ''],
      ['a null start and a later end', { initDate: null, endDate: LATER }, ''],
    ])('%s', async (_case, dates, expected) => {
      // The notice and the disabled buttons go together: an empty expected text means the window
      // is open and the button can be tapped.
      const outside = expected !== '';
      await bed.open(itemOf(dates));
      expect(bed.notice()).toBe(expected);
      expect(bed.find('.c-enjoy-detail__apuntarse')!.disabled).toBe(outside);
      // The second opening destroys the first view and shows the withdraw button instead, which
      // has to obey the same window as the sign-up button.
      await bed.open(itemOf(dates), { signUps: [signUpOf(7)] });
      expect(bed.find('.c-enjoy-detail__desapuntarse')!.disabled).toBe(outside);
    });
  });

  // Two conditions must hold: the parent's title is exactly "Sorteos", capital included, and the
  // configured message is not empty.
  it.each<[string, Partial<EnjoyListItem>, string, boolean]>([
    [
      'under "Sorteos" with a notice',
      { parent: { id: 1, title: 'Sorteos' } },
      '<p>Bases</p>',
      true,
    ],
    ['under "Sorteos" without a notice', { parent: { id: 1, title: 'Sorteos' } }, '', false],
    ['under another parent', { parent: { id: 1, title: 'sorteos' } }, '<p>Bases</p>', false],
    ['without a parent', { parent: null }, '<p>Bases</p>', false],
  ])('raffle notice %s', async (_case, fields, message, shown) => {
    // The parent belongs to the list item and not to the detail inside it, hence the second
    // argument of `itemOf`.
    await bed.open(itemOf({}, fields), { enjoyConfig: { htmlMsgComplianceSorteos: message } });
    expect(bed.find('app-rich-text-viewer.c-enjoy-detail__sorteo') !== null).toBe(shown);
  });

  // Plain code-point order would put "Álvarez" and "Ñeco" after "Zapata". Spanish order treats Á
  // as A, and Ñ as a letter of its own after N, so "Nuñez" comes before "Ñeco". The two named
  // García keep their input order, Luis before Marta.
  it('lists the winners by surname as Spanish sorts them, equal surnames in the server order', async () => {
    const winner = (name: string, surname: string) => ({ user: { name, surname } });
    await bed.open(
      itemOf({
        showWinnersOnApp: true,
        winners: [
          winner('Ana', 'Zapata'),
          winner('Luis', 'García'),
          winner('Eva', 'Ñeco'),
          winner('Pablo', 'Álvarez'),
          winner('Marta', 'García'),
          winner('Iker', 'Nuñez'),
        ],
      }),
    );
    // `textOf` squeezes the template's white space, so name and surname compare as one string with
    // a single space.
    const rows = bed.element().querySelectorAll('.c-enjoy-detail__winners-list li');
    expect([...rows].map(textOf)).toEqual([
      'Pablo Álvarez',
      'Luis García',
      'Marta García',
      'Iker Nuñez',
      'Eva Ñeco',
      'Ana Zapata',
    ]);
    // The anchors check that the heading opens the block and the congratulation ends it, with the
    // list between them.
    expect(textOf(bed.find('.c-enjoy-detail__winners'))).toMatch(/^GANADORES\/AS:.*¡ENHORABUENA!$/);
  });

  // Either reason is enough to hide the block: the flag is off although there is a winner, or the
  // flag is on with an empty list.
  it.each<[string, Partial<EnjoyDetail>]>([
    [
      'not to be shown',
      { showWinnersOnApp: false, winners: [{ user: { name: 'A', surname: 'B' } }] },
    ],
    ['none', { showWinnersOnApp: true, winners: [] }],
  ])('shows no winners when they are %s', async (_case, fields) => {
    await bed.open(itemOf(fields));
    expect(bed.find('.c-enjoy-detail__winners')).toBeNull();
  });

  // A custom property takes almost any text, so the browser would not drop a bad value itself. The
  // third value is refused as a whole, without keeping the valid "red" at its start.
  it.each<[string, string | null]>([
    ['#e24f22', '#e24f22'],
    ['rgb(0, 102, 204)', 'rgb(0, 102, 204)'],
    ['red; background: url(https://x.example/t.png)', null],
    ['', null],
  ])('takes the colour %j only as a colour', async (color, expected) => {
    await bed.open(itemOf({ color }));
    // The colour is bound on the host element, so it is read from there. An unset property reads
    // as an empty string, which `|| null` turns into the expected null.
    const value = bed.element().style.getPropertyValue('--enjoy-detail-color');
    expect(value || null).toBe(expected);
  });

  it('shows the picture with its icon, the date when configured, and the title', async () => {
    const base = environment.staticAssetsUrl;
    const date = '2026-03-05T10:00:00.000Z';
    await bed.open(
      itemOf({ title: 'ADN Marvedo', photo: '/enjoy/adn.jpg', icon: '/enjoy/adn.png', date }),
      { enjoyConfig: { showDate: true } },
    );
    // The taller picture depends on the title alone: the component compares it with
    // `TALL_PICTURE_TITLE`, so another title in this test would lose the class.
    expect(bed.find('.c-enjoy-detail__picture')!.classList).toContain(
      'c-enjoy-detail__picture--tall',
    );
    expect(bed.find('.c-enjoy-detail__photo')!.getAttribute('src')).toBe(`${base}/enjoy/adn.jpg`);
    expect(bed.find('.c-enjoy-detail__icon')!.getAttribute('src')).toBe(`${base}/enjoy/adn.png`);
    // Day first, then month. At 10:00 UTC it is 5 March in every zone from UTC-10 to UTC+13, so
    // the machine's own zone hardly matters.
    expect(textOf(bed.find('.c-enjoy-detail__date'))).toBe('05/03/2026');
    expect(textOf(bed.find('.c-enjoy-detail__title'))).toBe('ADN Marvedo');

    // The item still has its date, so only the setting can hide it; the picture goes because no
    // photo is given.
    await bed.open(itemOf({ date }), { enjoyConfig: { showDate: false } });
    expect(bed.find('.c-enjoy-detail__picture')).toBeNull();
    expect(bed.find('.c-enjoy-detail__date')).toBeNull();
  });
});
