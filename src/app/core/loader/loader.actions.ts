/**
 * Actions without data that ask for the loader to be shown or hidden.
 */
export class ShowLoader {
  static readonly type = '[LOADER] ShowLoader';
}

export class HideLoader {
  static readonly type = '[LOADER] HideLoader';
}
