import { expect, type Locator, type Page } from '@playwright/test';
import { apiAs, openSignedIn, type Layout } from './signed-in';
import { API_URL } from './stand-in';

// The questionnaire tab: its two entries, the list modals they open, the answering
// modals, and what the stand-in stored of the employee's answers.

const ORIGIN = new URL(API_URL).origin;

export type Kind = 'poll' | 'evaluation';

const LIST = { poll: 'app-poll', evaluation: 'app-evaluation' } as const;
const DETAIL = { poll: 'app-poll-detail', evaluation: 'app-evaluation-detail' } as const;
const ENTRY = { poll: 'Encuestas', evaluation: 'Autoevaluación' } as const;

export const questionnairePage = (page: Page): Locator => page.locator('app-questionnaire');
export const listModal = (page: Page, kind: Kind): Locator =>
  page.locator(`ion-modal ${LIST[kind]}`);
export const answering = (page: Page, kind: Kind): Locator =>
  page.locator(`ion-modal ${DETAIL[kind]}`);
export const listRow = (page: Page, kind: Kind, title: string): Locator =>
  listModal(page, kind).locator('app-list-item', { hasText: title });
export const completedMark = (row: Locator): Locator =>
  row.getByRole('img', { name: 'Completado' });
export const finishButton = (modal: Locator): Locator =>
  modal.getByRole('button', { name: 'Finalizar' });
export const alertBox = (page: Page): Locator => page.locator('ion-alert');

/** The header line of one question, by its statement. */
export const questionLine = (modal: Locator, statement: string): Locator =>
  modal.locator('app-list-question').getByRole('button', { name: statement });
export const textAnswer = (modal: Locator, statement: string): Locator =>
  modal.getByRole('textbox', { name: statement });
export const numberAnswer = (modal: Locator, statement: string): Locator =>
  modal.getByRole('spinbutton', { name: statement });
export const optionsOf = (modal: Locator, statement: string): Locator =>
  modal.getByRole('group', { name: statement }).getByRole('checkbox');
export const option = (modal: Locator, statement: string, label: string): Locator =>
  modal.getByRole('group', { name: statement }).getByRole('checkbox', { name: label, exact: true });

/** Opens the tab, then the list of one kind from its entry. */
export async function openList(page: Page, layout: Layout, kind: Kind): Promise<void> {
  await openSignedIn(page, '/tabs/questionnaire', layout);
  await questionnairePage(page).locator('app-list-item', { hasText: ENTRY[kind] }).click();
  await expect(listModal(page, kind).locator('ion-title')).toHaveText(ENTRY[kind]);
  await expect(listModal(page, kind).locator('app-list-item').first()).toBeVisible();
}

/** Taps a row of the open list and waits for its answering modal and first question. */
export async function openQuestionnaire(page: Page, kind: Kind, title: string): Promise<Locator> {
  await listRow(page, kind, title).click();
  const modal = answering(page, kind);
  await expect(modal.locator('ion-title')).toHaveText(title);
  await expect(modal.locator('app-list-question').first()).toBeVisible();
  return modal;
}

/** Opens a question's input unless it is the one already open. */
export async function expandQuestion(modal: Locator, statement: string): Promise<void> {
  const line = questionLine(modal, statement);
  if ((await line.getAttribute('aria-expanded')) !== 'true') await line.click();
  await expect(line).toHaveAttribute('aria-expanded', 'true');
}

export async function answerText(modal: Locator, statement: string, text: string): Promise<void> {
  await expandQuestion(modal, statement);
  await textAnswer(modal, statement).fill(text);
}

export async function answerNumber(modal: Locator, statement: string, value: string) {
  await expandQuestion(modal, statement);
  await numberAnswer(modal, statement).fill(value);
}

/** Ticks the options by label, in the order given. */
export async function tickOptions(modal: Locator, statement: string, labels: string[]) {
  await expandQuestion(modal, statement);
  for (const label of labels) {
    await option(modal, statement, label).click();
    await expect(option(modal, statement, label)).toBeChecked();
  }
}

/** The back arrow of an answering modal. */
export const goBack = (modal: Locator): Promise<void> =>
  modal.getByRole('button', { name: 'Volver' }).click();

// The stand-in, outside the browser

interface StoredEntry {
  id: number;
  title: string;
  updatedAt: string;
  result: { id: number } | null;
}

const LIST_PATH = { poll: '/poll/app', evaluation: '/evaluation/user' } as const;
const RESULT_PATH = { poll: '/result', evaluation: '/evaluation-result' } as const;

/** The employee's entry of one questionnaire, as the list reads it. */
export async function storedEntry(kind: Kind, id: number): Promise<StoredEntry> {
  const entries = (await apiAs(LIST_PATH[kind])).body as StoredEntry[];
  return entries.find((e) => e.id === id)!;
}

export interface StoredAnswer {
  text: string | null;
  number: number | null;
  chosen: number[];
}

/** The employee's stored answers to one questionnaire, by question id; null when unanswered. */
export async function storedAnswers(
  kind: Kind,
  id: number,
): Promise<Record<number, StoredAnswer> | null> {
  const { result } = await storedEntry(kind, id);
  if (!result) return null;
  const { answers } = (await apiAs(`${RESULT_PATH[kind]}/${result.id}`)).body as {
    answers: (Omit<StoredAnswer, 'chosen'> & {
      question: { id: number };
      selection?: { id: number }[];
      selected?: { id: number }[];
    })[];
  };
  return Object.fromEntries(
    answers.map((a) => [
      a.question.id,
      {
        text: a.text,
        number: a.number,
        chosen: (a.selection ?? a.selected ?? []).map((o) => o.id),
      },
    ]),
  );
}

/** A new version of a questionnaire on the stand-in: answers sent against the old one are refused. */
export async function bumpVersion(kind: Kind, id: number): Promise<string> {
  const res = await fetch(`${ORIGIN}/__control/questionnaire-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, id }),
  });
  if (!res.ok) throw new Error(`POST /__control/questionnaire-version answered ${res.status}`);
  return ((await res.json()) as { updatedAt: string }).updatedAt;
}
