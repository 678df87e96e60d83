/** Loads the next page of the history of corrections. */
export class FetchHistoricChanges {
  static readonly type = '[INTERNAL SERVICES] Fetch Historic Changes';
}

/** Empties the loaded history of corrections and loads it again from the first page. */
export class RefreshHistoricChanges {
  static readonly type = '[INTERNAL SERVICES] Refresh Historic Changes';
}
