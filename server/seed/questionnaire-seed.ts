import type { StoredUser } from '../model.ts';

// Demo data of this family as the server keeps it, loaded from seed/questionnaire.json.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QuestionnaireData {}

export function loadQuestionnaireSeed(
  _seed: unknown,
  _user: (email: string) => StoredUser,
  _now: Date,
): QuestionnaireData {
  return {};
}
