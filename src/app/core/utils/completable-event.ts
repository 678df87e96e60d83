/** The pull-to-refresh and infinite-scroll events: each is closed through its target. */
export interface CompletableEvent {
  target: EventTarget | null;
}

/** Closes the refresher or the infinite scroll that sent the event, if any. */
export function completeTarget(event: CompletableEvent | undefined): void {
  (event?.target as { complete?: () => unknown } | null | undefined)?.complete?.();
}
