import { expect, test } from '@playwright/test';
import {
  STATIC_URL,
  alertBox,
  answerField,
  answerModal,
  badge,
  bannerText,
  chooseTag,
  closeList,
  detailButton,
  eventsPage,
  listModal,
  monthBanner,
  openEvent,
  openEvents,
  openRow,
  openedAddress,
  row,
  rowTitles,
  sendAnswer,
  sentMails,
  statusNotice,
  storedAnswers,
  storedDetail,
  tagSelect,
} from './helpers/events';
import { hubEntry } from './helpers/personal-area';
import { LAYOUTS, openSignedIn, shot } from './helpers/signed-in';
import { expectToast } from './helpers/sign-in';
import { EMPLOYEE, addRule, resetStandIn } from './helpers/stand-in';

const [PHONE, DESKTOP] = LAYOUTS;

// The employee's seed: one activity this month ("Taller de fotografía con el móvil")
// and one seen document; the padel tournament is pinned to the personal area.
const EVENTS = 'Eventos y actividades';
const LUNCH = 'Comida de fin de trimestre';
const WORKSHOP = 'Taller de fotografía con el móvil';
const OFFERS = 'Beneficios y descuentos';
const COMPLIANCE = 'Cumplimiento normativo';
const CODE = 'Código de conducta';
const PADEL = 'Torneo solidario de pádel';
/**
 * Title mapped to stored answer, as it stands after a reset. Tests spread this object and compare
 * with `toEqual`, so an answer that is lost or added elsewhere fails them as well.
 */
const SEEDED_ANSWERS = { [WORKSHOP]: '', 'Política de protección de datos': 'compliance visto' };

const SIGNED_UP = '¡Te has apuntado correctamente!';
const WITHDRAWN = '¡Te has desapuntado correctamente!';
const SIGN_UP_FAILED = 'Se ha producido un error al apuntarte';

test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async () => {
  await resetStandIn();
});

for (const layout of LAYOUTS) {
  test.describe(`${layout.name} (${layout.width} px)`, () => {
    test('an answer signs the user up: badge and banner count it, and withdrawing takes it back', async ({
      page,
    }) => {
      await openEvents(page, layout);
      // The pinned initiative belongs to the personal area only.
      await expect(rowTitles(eventsPage(page))).toHaveText([
        EVENTS,
        'Sorteos',
        OFFERS,
        COMPLIANCE,
        'Plan de retribución flexible',
        'Programa de mentoring',
      ]);
      const header = eventsPage(page).locator('app-header');
      // The header with its greeting belongs to the phone layout. `toBeHidden` also passes when
      // the element doesn't exist at all.
      if (layout.phone) await expect(header).toContainText('Disfruta');
      else await expect(header).toBeHidden();
      // The 1 is the seeded workshop; the seen document isn't counted.
      await expect(monthBanner(page)).toHaveText(bannerText(1));
      await shot(page, `events-page-${layout.width}.png`);

      const events = await openRow(page, eventsPage(page), EVENTS);
      await expect(events).toContainText('Aquí encontrarás');
      // Both rows are checked before the sign-up, so the lunch's badge found later can't have been
      // there from the start.
      await expect(badge(row(events, WORKSHOP))).toHaveText('1');
      await expect(badge(row(events, LUNCH))).toHaveCount(0);
      await shot(page, `events-list-${layout.width}.png`);

      const lunch = await openRow(page, events, LUNCH);
      await expect(statusNotice(lunch)).toHaveCount(0);
      // The lunch asks a question, so this button opens the answer modal first and nothing is
      // stored until "Enviar".
      await detailButton(lunch, 'Me apunto').click();
      await expect(answerModal(page).getByRole('heading')).toHaveText(
        '¿Tienes alguna alergia o preferencia alimentaria?',
      );
      await answerField(page).fill('Sin gluten, por favor');
      await shot(page, `events-answer-${layout.width}.png`);
      await answerModal(page).getByRole('button', { name: 'Enviar' }).click();
      await expectToast(page, SIGNED_UP);
      await expect(answerModal(page)).toHaveCount(0);
      // The detail stays open on its signed-up buttons.
      await expect(detailButton(lunch, 'Desapuntarse')).toBeEnabled();
      await expect(detailButton(lunch, 'Recibir detalles por email')).toBeVisible();
      await expect(detailButton(lunch, 'Me apunto')).toHaveCount(0);
      // The seed plus exactly one answer, with the text as it was typed.
      expect(await storedAnswers()).toEqual({
        ...SEEDED_ANSWERS,
        [LUNCH]: 'Sin gluten, por favor',
      });

      // Modals are closed from the top down, the detail before its list. The list was open all the
      // time, so its badge must have changed without being opened again.
      await closeList(lunch);
      await expect(badge(row(events, LUNCH))).toHaveText('1');
      await closeList(events);
      // The workshop and the lunch make 2.
      await expect(monthBanner(page)).toHaveText(bannerText(2));

      // Starts from the events page with all lists closed and passes through the list again, which
      // therefore lies open under the detail.
      const again = await openEvent(page, LUNCH);
      await detailButton(again, 'Desapuntarse').click();
      await expectToast(page, WITHDRAWN);
      // The detail's modal closes by itself; the list beneath drops the badge.
      await expect(again).toHaveCount(0);
      // The list is found by its title, since the earlier `events` modal was closed and this is a
      // new one.
      const list = listModal(page, EVENTS);
      await expect(badge(row(list, LUNCH))).toHaveCount(0);
      await closeList(list);
      await expect(monthBanner(page)).toHaveText(bannerText(1));
      // Equal to the seed again: withdrawing removes the entry and doesn't leave the old text
      // behind.
      expect(await storedAnswers()).toEqual(SEEDED_ANSWERS);
    });

    test('a filter that must be chosen hides the offers until a tag is picked, and again after clearing', async ({
      page,
    }) => {
      await openEvents(page, layout);
      const offers = await openRow(page, eventsPage(page), OFFERS);
      const selects = offers.locator('app-tags-selector ion-select');
      // By their position, not as the server lists them.
      await expect(selects).toHaveCount(3);
      // Only the start of the name is matched, because a select's accessible name also carries the
      // chosen tag, as the last check of this test relies on.
      for (const [i, family] of ['Zona', 'Categoría', 'Temporada'].entries()) {
        await expect(selects.nth(i).getByRole('button')).toHaveAccessibleName(
          new RegExp(`^${family}`),
        );
      }
      await expect(offers.locator('app-list-item')).toHaveCount(0);

      await chooseTag(page, offers, 'Zona', 'Madrid');
      await expect(rowTitles(offers)).toHaveText([
        'Gimnasio Activa: 20 % de descuento',
        'Cines Capitol',
      ]);
      await shot(page, `events-tags-${layout.width}.png`);

      // Families combine: Madrid and Ocio.
      await tagSelect(offers, 'Categoría').click();
      // An inactive tag is not offered to a user without the administration right.
      await expect(alertBox(page).getByRole('radio')).toHaveText([
        'Sin filtrar',
        'Ocio',
        'Restauración',
        'Salud',
      ]);
      // Chosen by hand and not through `chooseTag`, because the options have just been read from
      // the open alert.
      await alertBox(page).getByRole('radio', { name: 'Ocio', exact: true }).click();
      await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
      // Of the two offers for Madrid the gym drops out, so the second tag narrows the first and
      // doesn't replace it.
      await expect(rowTitles(offers)).toHaveText(['Cines Capitol']);

      // Clearing leads back to the empty list, not to all offers, because the required choice is
      // missing again. The select must forget its tag too, or it would show Madrid above an empty
      // list.
      await offers.getByRole('button', { name: 'Limpiar Filtros' }).click();
      await expect(offers.locator('app-list-item')).toHaveCount(0);
      await expect(tagSelect(offers, 'Zona').getByRole('button')).not.toHaveAccessibleName(
        /Madrid/,
      );
    });
  });
}

test('an administrator is offered the hidden tag, marked as such', async ({ page }) => {
  // The third argument chooses the account; the other tests leave it out and run as the employee.
  await openEvents(page, PHONE, 'rrhh@quibo.example');
  const offers = await openRow(page, eventsPage(page), OFFERS);
  // The suffix is part of the option's label and has to be given. "Zona" stays unset: a tag of
  // this family alone is enough to list its offer.
  await chooseTag(page, offers, 'Categoría', 'Viajes (Oculto)');
  await expect(rowTitles(offers)).toHaveText(['Agencia Rumbo']);
});

test('a failed sign-up keeps the answer in its modal, and sending again stores it', async ({
  page,
}) => {
  await openEvents(page, PHONE);
  const lunch = await openEvent(page, LUNCH);
  await detailButton(lunch, 'Me apunto').click();
  // Fails one request and no more, so the same button succeeds the second time. The id in the path
  // is the lunch's and must match the event opened above.
  await addRule({ method: 'POST', path: '/enjoy/1101/me-apunto', status: 500, times: 1 });
  await sendAnswer(page, 'Vegetariano');
  await expectToast(page, SIGN_UP_FAILED);
  // The text survived the error, which is why the second attempt presses "Enviar" without typing
  // again.
  await expect(answerField(page)).toHaveValue('Vegetariano');
  expect(await storedAnswers()).toEqual(SEEDED_ANSWERS);

  await answerModal(page).getByRole('button', { name: 'Enviar' }).click();
  await expectToast(page, SIGNED_UP);
  await expect(answerModal(page)).toHaveCount(0);
  expect(await storedAnswers()).toEqual({ ...SEEDED_ANSWERS, [LUNCH]: 'Vegetariano' });
});

test("an event's calendar entry is mailed to the user, and the detail stays open", async ({
  page,
}) => {
  await openEvents(page, DESKTOP);
  // The seed already has the user signed up here, so the mail button is there without a sign-up
  // first.
  const workshop = await openEvent(page, WORKSHOP);
  await detailButton(workshop, 'Recibir detalles por email').click();
  await expectToast(page, 'Se han enviado los detalles del evento a su cuenta de correo');
  // The offer to withdraw is still there, so asking for the mail neither closed the detail nor
  // changed the sign-up.
  await expect(detailButton(workshop, 'Desapuntarse')).toBeEnabled();

  const { initDate, endDate } = await storedDetail(WORKSHOP);
  const mails = await sentMails();
  expect(mails).toHaveLength(1);
  // The dates come from the stored event and are brought to UTC before comparing: 18:00 at +02:00
  // becomes 16:00:00.000Z, whatever offset the source uses.
  expect(mails[0]).toMatchObject({
    to: EMPLOYEE,
    subject: WORKSHOP,
    from: new Date(initDate!).toISOString(),
    until: new Date(endDate!).toISOString(),
  });
  // SUMMARY is the title line of an iCalendar entry.
  expect(mails[0]!.ics).toContain(`SUMMARY:${WORKSHOP}`);
});

// One event before its window and one after it; each pair becomes a test of its own.
for (const { title, notice } of [
  { title: 'Charla: finanzas personales', notice: '¡El evento todavía no ha comenzado!' },
  { title: 'Carrera popular 10K', notice: '¡El evento ha finalizado!' },
]) {
  test(`"${title}", outside its window, says "${notice}" and offers no sign-up`, async ({
    page,
  }) => {
    await openEvents(page, PHONE);
    const detail = await openEvent(page, title);
    await expect(statusNotice(detail)).toHaveText(notice);
    // The button stays visible but can't be pressed, so the notice explains why.
    await expect(detailButton(detail, 'Me apunto')).toBeDisabled();
  });
}

test('an event without an end date stays open: no notice, and a direct sign-up', async ({
  page,
}) => {
  await openEvents(page, PHONE);
  const club = await openEvent(page, 'Club de lectura');
  await expect(statusNotice(club)).toHaveCount(0);
  // This event asks no question, so one tap stores the sign-up, and the detail closes by itself;
  // the lunch's detail stayed open after its answer.
  await detailButton(club, 'Me apunto').click();
  await expectToast(page, SIGNED_UP);
  await expect(club).toHaveCount(0);
  expect(await storedAnswers()).toEqual({ ...SEEDED_ANSWERS, 'Club de lectura': '' });
});

test('a document to accept unlocks "Acepto el Contenido" once seen, and accepting closes it', async ({
  page,
}) => {
  await openEvents(page, PHONE);
  const documents = await openRow(page, eventsPage(page), COMPLIANCE);
  const code = await openRow(page, documents, CODE);
  await expect(detailButton(code, 'Acepto el Contenido')).toBeDisabled();

  // Opening the document is what unlocks the button checked next, so this step can't be moved or
  // left out.
  expect(await openedAddress(page, () => detailButton(code, 'Ver Documento').click())).toBe(
    `${STATIC_URL}/enjoy/codigo-conducta.pdf`,
  );
  await expect(detailButton(code, 'Acepto el Contenido')).toBeEnabled();
  await detailButton(code, 'Acepto el Contenido').click();
  await expect(code).toHaveCount(0);
  // The value is the accepted state, unlike the merely seen one in the seed. `toMatchObject` looks
  // at this title alone.
  expect(await storedAnswers()).toMatchObject({ [CODE]: 'compliance aceptado' });
  // A document never counts as an activity.
  await expect(badge(row(documents, CODE))).toHaveCount(0);

  // Opened again from the same list: the document can still be read, but there is nothing left to
  // accept.
  const reopened = await openRow(page, documents, CODE);
  await expect(detailButton(reopened, 'Ver Documento')).toBeVisible();
  await expect(detailButton(reopened, 'Acepto el Contenido')).toHaveCount(0);
});

test("the personal area's tile of a pinned initiative opens its detail", async ({ page }) => {
  await openSignedIn(page, '/tabs/internal-services', PHONE);
  await hubEntry(page, PADEL).click();
  // The tile leads straight to the detail, with no list in between, so the modal bears the
  // initiative's own title.
  const padel = listModal(page, PADEL);
  await expect(padel.locator('app-enjoy-detail h2')).toHaveText(PADEL);
  await expect(padel).toContainText('Club Deportivo Norte');
  await expect(detailButton(padel, 'Me apunto')).toBeEnabled();
});
