import type { StoredUser } from '../model.ts';

// Demo data of this family as the server keeps it, loaded from seed/training.json.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TrainingData {}

export function loadTrainingSeed(
  _seed: unknown,
  _user: (email: string) => StoredUser,
  _now: Date,
): TrainingData {
  return {};
}
