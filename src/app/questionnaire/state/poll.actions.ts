/**
 * Asks for the poll list to be loaded again; carries no data.
 */
export class FetchPollItems {
  static readonly type = '[POLL] Fetch Poll Items';
}
