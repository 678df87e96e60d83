import { expect, test } from '@playwright/test';
import { LAYOUTS, shot } from './helpers/signed-in';
import { expectToast } from './helpers/sign-in';
import { addRule, recordedRequests, resetStandIn } from './helpers/stand-in';
import {
  STATIC_URL,
  alertBox,
  closeLessons,
  expandLesson,
  lessonLine,
  lessonRow,
  lessonsModal,
  madridDate,
  openPublication,
  openTrainings,
  openedAddress,
  seenBox,
  seenMark,
  seenMarks,
  storedTrainings,
  trainingPage,
  trainingRow,
} from './helpers/training';

/**
 * Relies on the order of LAYOUTS: the phone layout comes first and the desktop one second.
 */
const [PHONE, DESKTOP] = LAYOUTS;

// The employee's publications, in the order the stand-in lists them.
const TOOLS = 'Herramientas digitales del día a día';
const PREVENTION = 'Prevención de riesgos laborales';
const PRIVACY = 'Protección de datos personales';
const ETHICS = 'Código ético';
const LEADERSHIP = 'Liderazgo de equipos';
const SECURITY = 'Ciberseguridad básica';
/**
 * The publication's id, not a lesson's; it goes into the body of the seen request and selects the
 * stored marks to read back.
 */
const PREVENTION_ID = 2;

const POSTURE = 'Postura y ergonomía en el puesto';
const SEEN_OK = '¡Has visto la lección correctamente!';
const SEEN_FAILED = 'Se ha producido un error al finalizar la lección';
const WIFI = 'Es recomendable utilizar conexión WIFI para la visualización de estos archivos.';

// Fixes the browser's time zone so that dates drawn by the page agree with the Madrid dates the
// tests expect, wherever they run.
test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * Finds the progress badge inside one row, so a count such as "0/5" cannot be matched in another
 * training. The page type is taken from the parameters of `trainingRow`.
 */
const badge = (page: Parameters<typeof trainingRow>[0], title: string) =>
  trainingRow(page, title).locator('ion-badge');

// Registers the two tests below once for each layout; the width in the group's title and in the
// picture names keeps the runs apart.
for (const layout of LAYOUTS) {
  test.describe(`${layout.name} (${layout.width} px)`, () => {
    test("the list shows each training's progress; one without lessons opens its own body, a disabled one opens nothing", async ({
      page,
    }) => {
      await openTrainings(page, layout);
      await expect(trainingPage(page).locator('app-list-item .c-list-item__title')).toHaveText([
        TOOLS,
        PREVENTION,
        PRIVACY,
        ETHICS,
        LEADERSHIP,
        SECURITY,
      ]);
      // One check covers both cases: the header must be visible on a phone and hidden or absent
      // otherwise.
      await expect(trainingPage(page).locator('app-header')).toBeVisible({
        visible: layout.phone,
      });

      // The first stored training is the digital tools one, matching the first title in the list
      // above; its start and end dates give the expected date line.
      const [tools] = await storedTrainings();
      await expect(badge(page, TOOLS)).toHaveText('2/5');
      await expect(trainingRow(page, TOOLS)).toContainText(
        `${madridDate(tools!.publication.fechaIni!)} - ${madridDate(tools!.publication.fechaFin!)}`,
      );
      // Open-ended: a start date alone draws no date line.
      await expect(badge(page, PREVENTION)).toHaveText('0/5');
      // Looks for any date of the form 01/02/2025 in the row, so the check does not depend on
      // which start date is seeded.
      await expect(trainingRow(page, PREVENTION)).not.toContainText(/\d{2}\/\d{2}\/\d{4}/);
      // A finished training shows the check mark in place of a count, hence no badge on the same
      // row.
      await expect(seenMark(trainingRow(page, PRIVACY))).toBeVisible();
      await expect(badge(page, PRIVACY)).toHaveCount(0);
      await expect(trainingRow(page, LEADERSHIP)).toHaveAttribute('aria-disabled', 'true');
      await expect(badge(page, LEADERSHIP)).toHaveCount(0);
      await expect(trainingRow(page, SECURITY).locator('ion-item')).toHaveClass(
        /c-list-item--not-enabled/,
      );
      await shot(page, `training-list-${layout.width}.png`);

      // `force` skips Playwright's checks that the element can be acted on, so the click is sent
      // although the row is marked disabled.
      await trainingRow(page, LEADERSHIP).click({ force: true });
      // An absence check passes at once, so the pause gives a wrongly opened modal or a lessons
      // request time to appear.
      await page.waitForTimeout(500);
      await expect(lessonsModal(page)).toHaveCount(0);
      expect(await recordedRequests({ path: '/training-lesson/5/lesson-seens' })).toEqual([]);

      await openPublication(page, ETHICS);
      const body = lessonsModal(page).locator('app-training-detail');
      // Looked up by title, so the expected author and date come from the server's own data and
      // not from a position in the list.
      const ethics = (await storedTrainings()).find(
        (i) => i.publication.training.title === ETHICS,
      )!;
      const { author, createdAt } = ethics.publication.training;
      await expect(body.getByRole('heading', { name: ETHICS })).toBeVisible();
      await expect(body).toContainText(madridDate(createdAt));
      await expect(body).toContainText('Este código recoge los valores y las normas de conducta');
      // Name and surname held together by a no-break space.
      expect(await body.locator('.c-training-detail__author').textContent()).toBe(
        `${author!.name}\u00A0${author!.surname}`,
      );
      await expect(body.getByRole('button', { name: 'Acceso a enlace web' })).toBeVisible();
      await expect(lessonsModal(page).locator('app-list-lesson')).toHaveCount(0);
      // The click is handed over as a callback, so the helper can run it while it watches for the
      // address being opened.
      expect(
        await openedAddress(page, () =>
          body.getByRole('button', { name: 'Ver documento' }).click(),
        ),
      ).toBe(`${STATIC_URL}/training/codigo-etico.pdf`);
      await closeLessons(page);
    });

    test('ticking a text lesson as seen stores the mark, and the row under the modal counts it', async ({
      page,
    }) => {
      await openTrainings(page, layout);
      await openPublication(page, PREVENTION);
      await expect(lessonsModal(page).locator('app-list-lesson')).toHaveCount(5);
      // Nothing to show: the line does not open.
      await expect(lessonLine(page, 'Simulacro anual (próximamente)')).toHaveAttribute(
        'aria-disabled',
        'true',
      );
      await shot(page, `training-lessons-${layout.width}.png`);

      await expandLesson(page, POSTURE);
      await expect(lessonRow(page, POSTURE)).toContainText('Haz una pausa breve cada hora.');
      // Text only: the box is offered at once.
      await expect(seenBox(page, POSTURE)).not.toBeChecked();
      await expect(seenMark(lessonRow(page, POSTURE))).toHaveCount(0);

      // A tick sends the mark straight away; there is no separate save step, and the toast reports
      // the server's answer.
      await seenBox(page, POSTURE).click();
      await expectToast(page, SEEN_OK);
      await expect(seenBox(page, POSTURE)).toBeChecked();
      await expect(seenMark(lessonRow(page, POSTURE))).toBeVisible();
      // Takes the recorded request for lesson 201. The same number is the key in the stored marks,
      // which ties the posted lesson to the one saved.
      const [sent] = await recordedRequests({
        method: 'POST',
        path: '/training-lesson/201/seen-confirmed',
      });
      expect(sent!.body).toEqual({ publicationId: PREVENTION_ID, response: 'compliance visto' });
      expect(await seenMarks(PREVENTION_ID)).toEqual({ 201: true });

      // The list is not reloaded: closing the modal must reveal the row already counting the new
      // mark, from "0/5" to "1/5".
      await closeLessons(page);
      await expect(badge(page, PREVENTION)).toHaveText('1/5');
    });
  });
}

test('a file lesson warns about Wi-Fi first: "Cancelar" opens nothing, "Aceptar" opens the file and offers the box', async ({
  page,
}) => {
  const chart = 'Organigrama de la empresa';
  await openTrainings(page, DESKTOP);
  await openPublication(page, TOOLS);
  // Marked once and unmarked since: no check mark, and the box waits for the file.
  await expect(seenMark(lessonRow(page, chart))).toHaveCount(0);
  await expandLesson(page, chart);
  // Expects no box at all, which differs from the unchecked box that a text lesson offers
  // immediately.
  await expect(seenBox(page, chart)).toHaveCount(0);

  const file = lessonRow(page, chart).getByRole('button', { name: 'Ver imagen' });
  await file.click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('¡Atención!');
  await expect(alertBox(page)).toContainText(WIFI);
  await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  // Cancelling must leave the lesson as it was; if the box appeared here, a file could be marked
  // as seen without being opened.
  await expect(seenBox(page, chart)).toHaveCount(0);

  await file.click();
  const accept = alertBox(page).getByRole('button', { name: 'Aceptar' });
  // Accepting the warning is what opens the file, so the click on "Aceptar" is the action watched,
  // not the one on the file button.
  expect(await openedAddress(page, () => accept.click())).toBe(
    `${STATIC_URL}/training/organigrama.png`,
  );
  // Opening the file only offers the box; the lesson still counts as unseen until the user ticks
  // it.
  await expect(seenBox(page, chart)).toBeVisible();
  await expect(seenBox(page, chart)).not.toBeChecked();
});

test('a refused seen mark shows the error and puts the box back; a second tick is stored', async ({
  page,
}) => {
  const path = '/training-lesson/201/seen-confirmed';
  // Refuses just the first mark, so the second tick of the same box goes through without removing
  // the rule.
  await addRule({ method: 'POST', path, status: 500, times: 1 });
  await openTrainings(page, PHONE);
  await openPublication(page, PREVENTION);
  await expandLesson(page, POSTURE);

  await seenBox(page, POSTURE).click();
  await expectToast(page, SEEN_FAILED);
  // The box has to return to unchecked after the error, otherwise the next click would untick it
  // instead of sending the mark again.
  await expect(seenBox(page, POSTURE)).not.toBeChecked();
  await expect(seenMark(lessonRow(page, POSTURE))).toHaveCount(0);
  // An empty object means the server holds no mark for this publication, so the page and the store
  // agree after the refusal.
  expect(await seenMarks(PREVENTION_ID)).toEqual({});

  await seenBox(page, POSTURE).click();
  await expectToast(page, SEEN_OK);
  await expect(seenBox(page, POSTURE)).toBeChecked();
  expect(await seenMarks(PREVENTION_ID)).toEqual({ 201: true });
  // The refused attempt is recorded as well, giving two posts for one stored mark and a final
  // count of "1/5".
  expect(await recordedRequests({ method: 'POST', path })).toHaveLength(2);
  await closeLessons(page);
  await expect(badge(page, PREVENTION)).toHaveText('1/5');
});
