/** An input event of the toolkit: what it holds and the field, to write back. */
export interface FieldEvent {
  detail: { value?: unknown };
  target: unknown;
}

/** Writes the kept text back into the field when it dropped something. */
export function writeBack(event: FieldEvent, text: string): void {
  const input = event.target as { value?: unknown } | null;
  if (input && input.value !== text) input.value = text;
}

export const digitsOnly = (value: unknown): string => String(value ?? '').replace(/\D/g, '');
