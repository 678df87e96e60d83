/**
 * Asks for the self-evaluation list to be loaded again; carries no data.
 */
export class FetchEvaluationItems {
  static readonly type = '[EVALUATION] Fetch Evaluation Items';
}
