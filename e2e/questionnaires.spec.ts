import { expect, test, type Locator } from '@playwright/test';
import { environment } from '../src/environments/environment.local';
import {
  alertBox,
  answerNumber,
  answerText,
  answering,
  bumpVersion,
  completedMark,
  expandQuestion,
  finishButton,
  goBack,
  listModal,
  listRow,
  numberAnswer,
  openList,
  openQuestionnaire,
  option,
  optionsOf,
  questionLine,
  questionnairePage,
  storedAnswers,
  storedEntry,
  textAnswer,
  tickOptions,
} from './helpers/questionnaires';
import { LAYOUTS, shot } from './helpers/signed-in';
import { expectToast } from './helpers/sign-in';
import { openedAddress } from './helpers/training';
import { recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

/**
 * Taken by position, so the order of LAYOUTS matters: phone first, desktop second.
 */
const [PHONE, DESKTOP] = LAYOUTS;

// Poll 1: one question of each kind; the last is marked not visible.
const CLIMATE_ID = 1;
const Q_VALUE = '¿Qué es lo que más valoras de trabajar en Quibo?';
const Q_TEAM = 'Del 0 al 10, ¿cómo valoras el ambiente de tu equipo?';
const Q_DAYS = '¿Cuántos días a la semana te gustaría teletrabajar?';
const Q_BENEFITS = '¿Qué beneficios sociales utilizas? (puedes elegir varios)';

// Poll 4: a text and one option.
const PARTY_ID = 4;
const PARTY = 'Ideas para la fiesta de fin de año';
const Q_ACTIVITY = '¿Qué actividad te gustaría para la fiesta?';
const Q_WHEN = '¿Qué día prefieres?';

// Self-evaluation 1: three graded questions (the second has two right options), three not.
const PREVENTION_ID = 1;
const PREVENTION = 'Prevención de riesgos laborales';
/**
 * The G_ questions are the graded ones and make up the 3 in "Resultado: 1/3"; the U_ questions
 * must be answered but never enter the score.
 */
const G_PHONE = '¿Cuál es el teléfono de emergencias en toda la Unión Europea?';
const G_EQUIPMENT = '¿Cuáles de estos son equipos de protección individual?';
const G_FIRE = 'Si hay un incendio, ¿cómo debes salir del edificio?';
const U_RISK = 'Describe un riesgo que hayas detectado en tu puesto de trabajo';
const U_HOURS = '¿Cuántas horas seguidas sueles pasar delante de la pantalla?';
const U_TOPICS = '¿Sobre qué temas te gustaría recibir más formación?';

const POLL_SENT = '¡Tu encuesta ha sido entregada correctamente!';
const POLL_CHANGED = 'La encuesta ha cambiado. Intente responderla nuevamente.';
const EVALUATION_SENT = '¡Tu evaluación ha sido entregada correctamente!';

test.use({ timezoneId: 'Europe/Madrid' });

/** Answers every question of the prevention self-evaluation; `equipment` are the ticks of the second. */
async function answerPrevention(modal: Locator, equipment: string[]): Promise<void> {
  await tickOptions(modal, G_PHONE, ['112']);
  await tickOptions(modal, G_EQUIPMENT, equipment);
  await tickOptions(modal, G_FIRE, ['En el ascensor']);
  await answerText(modal, U_RISK, 'Cables sueltos bajo la mesa.');
  await answerNumber(modal, U_HOURS, '3');
  // Five of the six questions are answered here, the three graded ones among them. The button must
  // still wait for the last, ungraded one.
  await expect(finishButton(modal)).toBeDisabled();
  await tickOptions(modal, U_TOPICS, ['Ergonomía']);
  await expect(finishButton(modal)).toBeEnabled();
}

test.beforeEach(async () => {
  // Several tests answer the same poll or evaluation; without the reset, a later one would find it
  // already completed and read-only.
  await resetStandIn();
});

for (const layout of LAYOUTS) {
  test.describe(`${layout.name} (${layout.width} px)`, () => {
    test('a poll answered with every kind of question is sent, marked completed and shown read-only', async ({
      page,
    }) => {
      const climate = (await storedEntry('poll', CLIMATE_ID)).title;
      await openList(page, layout, 'poll');
      await expect(questionnairePage(page).locator('app-list-item')).toHaveText([
        'Encuestas',
        'Autoevaluación',
      ]);
      await expect(
        completedMark(listRow(page, 'poll', 'Satisfacción con el comedor')),
      ).toBeVisible();
      // Checked before answering, so that the mark found after sending can only come from this
      // submission.
      await expect(completedMark(listRow(page, 'poll', climate))).toHaveCount(0);

      const modal = await openQuestionnaire(page, 'poll', climate);
      await expect(finishButton(modal)).toBeDisabled();
      await answerText(modal, Q_VALUE, 'La flexibilidad horaria.');
      // Zero is an answer.
      await answerNumber(modal, Q_TEAM, '0');
      await expandQuestion(modal, Q_DAYS);
      // Options show oldest first, whatever order they came in.
      await expect(optionsOf(modal, Q_DAYS)).toHaveText(['Ninguno', 'Uno o dos', 'Tres o más']);
      // One option only: the second tick replaces the first.
      await tickOptions(modal, Q_DAYS, ['Ninguno', 'Uno o dos']);
      await expect(option(modal, Q_DAYS, 'Ninguno')).not.toBeChecked();
      // Three of the four questions are answered. The one left must hold the button back even
      // though it is marked not visible.
      await expect(finishButton(modal)).toBeDisabled();
      // Not visible, and still to be answered.
      await tickOptions(modal, Q_BENEFITS, ['Transporte', 'Seguro médico']);
      await expect(finishButton(modal)).toBeEnabled();
      await shot(page, `questionnaires-poll-${layout.width}.png`);

      await finishButton(modal).click();
      await expectToast(page, POLL_SENT);
      await expect(modal).toHaveCount(0);
      await expect(completedMark(listRow(page, 'poll', climate))).toBeVisible();
      // Each question fills only the field of its own kind and leaves the others null or empty.
      // The 0 of question 102 must not turn into null, and toEqual also compares the order inside
      // chosen, so 1043 has to come before 1042.
      expect(await storedAnswers('poll', CLIMATE_ID)).toEqual({
        101: { text: 'La flexibilidad horaria.', number: null, chosen: [] },
        102: { text: null, number: 0, chosen: [] },
        103: { text: null, number: null, chosen: [1032] },
        104: { text: null, number: null, chosen: [1043, 1042] },
      });

      // The same row now opens the stored answers: no button to finish, and the fields filled in
      // but disabled.
      const stored = await openQuestionnaire(page, 'poll', climate);
      await expect(finishButton(stored)).toHaveCount(0);
      await expandQuestion(stored, Q_VALUE);
      await expect(textAnswer(stored, Q_VALUE)).toHaveValue('La flexibilidad horaria.');
      await expect(textAnswer(stored, Q_VALUE)).toBeDisabled();
      await expandQuestion(stored, Q_BENEFITS);
      for (const label of ['Transporte', 'Seguro médico'])
        await expect(option(stored, Q_BENEFITS, label)).toBeChecked();
      // Ticked and disabled are separate checks: the choice has to stay readable without being
      // changeable.
      await expect(option(stored, Q_BENEFITS, 'Transporte')).toBeDisabled();
      // Answered: nothing to lose, so no question on the way out.
      await goBack(stored);
      await expect(stored).toHaveCount(0);
      await expect(alertBox(page)).toHaveCount(0);
    });

    test('a self-evaluation scores its graded questions only and offers its result as a PDF', async ({
      page,
    }) => {
      await openList(page, layout, 'evaluation');
      await expect(listModal(page, 'evaluation').locator('ion-avatar')).toHaveCount(0);
      const modal = await openQuestionnaire(page, 'evaluation', PREVENTION);
      // One of the two right options is not the right answer.
      await answerPrevention(modal, ['Guantes']);
      await finishButton(modal).click();
      await expectToast(page, EVALUATION_SENT);
      await expect(modal).toHaveCount(0);
      await expect(completedMark(listRow(page, 'evaluation', PREVENTION))).toBeVisible();
      // The ungraded answers, 604 to 606, are stored like the graded ones; being left out of the
      // score does not mean being dropped.
      expect(await storedAnswers('evaluation', PREVENTION_ID)).toEqual({
        601: { text: null, number: null, chosen: [6012] },
        602: { text: null, number: null, chosen: [6022] },
        603: { text: null, number: null, chosen: [6031] },
        604: { text: 'Cables sueltos bajo la mesa.', number: null, chosen: [] },
        605: { text: null, number: 3, chosen: [] },
        606: { text: null, number: null, chosen: [6061] },
      });

      const result = await openQuestionnaire(page, 'evaluation', PREVENTION);
      // One of three graded answers right; the three others are not scored.
      await expect(result.getByText(/Resultado:/)).toHaveText('Resultado: 1/3');
      await expect(
        questionLine(result, G_PHONE).getByRole('img', { name: 'Correcta' }),
      ).toBeVisible();
      await expect(
        questionLine(result, G_EQUIPMENT).getByRole('img', { name: 'Incorrecta' }),
      ).toBeVisible();
      await expect(
        questionLine(result, G_FIRE).getByRole('img', { name: 'Incorrecta' }),
      ).toBeVisible();
      await expandQuestion(result, G_FIRE);
      // The right option shows ticked beside the wrong choice.
      await expect(option(result, G_FIRE, 'Por las escaleras')).toBeChecked();
      await expect(option(result, G_FIRE, 'En el ascensor')).toBeChecked();
      // With a single expected text the locator must match exactly one element. "Guantes" is a
      // right option in an incomplete answer, so it must not appear here as a second incorrect
      // label.
      await expect(result.locator('.c-question__label.incorrect')).toHaveText('En el ascensor');
      await expect(finishButton(result)).toHaveCount(0);
      await shot(page, `questionnaires-evaluation-result-${layout.width}.png`);

      // The click is passed as a function so that the helper can run it itself and return the
      // address that it opens.
      const address = await openedAddress(page, () =>
        result.getByRole('button', { name: 'Descargar pdf' }).click(),
      );
      expect(address.startsWith(`${environment.staticAssetsUrl}/uploads/questionnaire/`)).toBe(
        true,
      );
      // Fetched from the test process and not from the page, so the address has to work on its
      // own. Checking the content type rules out an error page served in place of the document.
      const pdf = await fetch(address);
      expect(pdf.headers.get('content-type')).toContain('application/pdf');
    });
  });
}

test('a graded question with two right options, answered with both, is sent and scored right', async ({
  page,
}) => {
  await openList(page, DESKTOP, 'evaluation');
  const modal = await openQuestionnaire(page, 'evaluation', PREVENTION);
  // The only difference from the scored test above is the second tick: phone and equipment are now
  // right and fire is still wrong, which gives 2 of 3.
  await answerPrevention(modal, ['Guantes', 'Casco']);
  await finishButton(modal).click();
  await expectToast(page, EVALUATION_SENT);
  const result = await openQuestionnaire(page, 'evaluation', PREVENTION);
  await expect(result.getByText(/Resultado:/)).toHaveText('Resultado: 2/3');
});

test('a poll changed before the submit is refused and closed; reopened, it takes the new version', async ({
  page,
}) => {
  await openList(page, DESKTOP, 'poll');
  // Not visible: marked, and it opens like the others.
  await expect(listRow(page, 'poll', PARTY).locator('ion-item')).toHaveClass(
    /c-list-item--not-enabled/,
  );
  const first = await openQuestionnaire(page, 'poll', PARTY);
  await answerText(first, Q_ACTIVITY, 'Una cena');
  await tickOptions(first, Q_WHEN, ['Jueves por la tarde']);
  // Read after the poll was opened and before the version is bumped, so shown is the version that
  // the open form holds. Swapping these two lines would make both values the new one, and the
  // check on the refused request would fail.
  const { updatedAt: shown } = await storedEntry('poll', PARTY_ID);
  const current = await bumpVersion('poll', PARTY_ID);

  await finishButton(first).click();
  await expectToast(page, POLL_CHANGED);
  // The refusal closes the form, unlike a photo desk form, which stays open: answers to the old
  // version cannot be sent again.
  await expect(first).toHaveCount(0);
  await expect(completedMark(listRow(page, 'poll', PARTY))).toHaveCount(0);
  expect(await storedAnswers('poll', PARTY_ID)).toBeNull();
  // The first submission recorded since the reset. Its updateAt is still the old version, which is
  // what lets the server notice the change.
  const [refused] = await recordedRequests({ method: 'POST', path: '/result/submit' });
  expect(refused!.body).toMatchObject({ pollId: PARTY_ID, updateAt: shown });

  // The list was reloaded: the poll opens blank and goes out against its new version.
  const second = await openQuestionnaire(page, 'poll', PARTY);
  // A disabled button and an empty text show that nothing from the refused attempt was carried
  // over.
  await expect(finishButton(second)).toBeDisabled();
  await expandQuestion(second, Q_ACTIVITY);
  await expect(textAnswer(second, Q_ACTIVITY)).toHaveValue('');
  await answerText(second, Q_ACTIVITY, 'Un concierto');
  await tickOptions(second, Q_WHEN, ['Viernes por la tarde']);
  await finishButton(second).click();
  await expectToast(page, POLL_SENT);
  await expect(completedMark(listRow(page, 'poll', PARTY))).toBeVisible();
  // Waits until two submissions are recorded and skips the refused one; the second must carry the
  // version returned by bumpVersion.
  const [, accepted] = await waitForRequests({ method: 'POST', path: '/result/submit' }, 2);
  expect(accepted!.body).toMatchObject({ pollId: PARTY_ID, updateAt: current });
  // Only the second set of answers is stored: "Un concierto", with no trace of "Una cena".
  expect(await storedAnswers('poll', PARTY_ID)).toEqual({
    401: { text: 'Un concierto', number: null, chosen: [] },
    402: { text: null, number: null, chosen: [4022] },
  });
});

test('leaving with an answer given asks first: "Cancelar" keeps the answers, "Aceptar" drops them', async ({
  page,
}) => {
  const climate = (await storedEntry('poll', CLIMATE_ID)).title;
  await openList(page, PHONE, 'poll');
  // First the opposite case: a poll opened and left without an answer must close at once, with no
  // question asked.
  const untouched = await openQuestionnaire(page, 'poll', climate);
  await goBack(untouched);
  await expect(untouched).toHaveCount(0);
  await expect(alertBox(page)).toHaveCount(0);

  const modal = await openQuestionnaire(page, 'poll', climate);
  // One answer out of four is enough to trigger the warning; the poll need not be ready to send.
  await answerNumber(modal, Q_TEAM, '7');
  await goBack(modal);
  await expect(alertBox(page).locator('.alert-title')).toHaveText('¡Atención!');
  await expect(alertBox(page)).toContainText('Las respuestas no serán guardadas.');
  await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  // After "Cancelar" the same form is still open and holds the 7, so it was neither closed nor
  // rebuilt empty.
  await expect(numberAnswer(modal, Q_TEAM)).toHaveValue('7');

  await goBack(modal);
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  // "Aceptar" closes only the questionnaire; the list beneath it has to remain.
  await expect(answering(page, 'poll')).toHaveCount(0);
  await expect(listModal(page, 'poll')).toBeVisible();
  // Covers the whole test since the reset: neither leaving nor cancelling may send anything, and
  // the poll stays unanswered in storage.
  expect(await recordedRequests({ method: 'POST', path: '/result/submit' })).toEqual([]);
  expect(await storedAnswers('poll', CLIMATE_ID)).toBeNull();
});
