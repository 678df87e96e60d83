/** Why the server or a rule refused: the caller decides what to show by the kind. */
export type RefusalKind = 'conflict' | 'validation';

/**
 * A save that was refused, not failed on the way: a handler rejects with it instead of
 * resolving as if it had saved, and the screen acts on `kind`.
 */
export class RefusalError extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'RefusalError';
  }
}
