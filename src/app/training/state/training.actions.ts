/**
 * Asks for the trainings list to be loaded again; it carries no payload.
 */
export class FetchTrainingItems {
  static readonly type = '[TRAINING] Fetch Training Items';
}
