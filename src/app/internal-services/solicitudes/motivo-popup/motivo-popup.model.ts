/**
 * A reason popup as the tenant sets it up (`configInicio` / `configFin` of the mileage
 * group). Flags keep the server's spelling and are compared as exact texts.
 */
export interface MotivoPopupGroup {
  title?: string;
  items?: string[];
  campoLibre?: unknown;
  /** null: no text box; "REQUIRED": one that must be filled; anything else: an optional one. */
  textArea?: unknown;
  required?: unknown;
}

/** What "Aceptar" answers: the free text or the chosen item, and the text box. */
export interface MotivoAnswer {
  data: string;
  response: string;
}

export interface MotivoChoice {
  label: string;
  value: string;
  checked: boolean;
}

/** Typed free text is taken once the user has paused this long. */
export const FREE_TEXT_PAUSE_MS = 500;

export const REQUIRED_TEXT_BOX = 'REQUIRED';

export function toChoices(items: unknown): MotivoChoice[] {
  if (!Array.isArray(items)) return [];
  return items.map((item) => ({ label: String(item), value: String(item), checked: false }));
}
