/**
 * The tenant's remote configuration: one flat record of keys that each reader
 * looks up where it needs them. Top-level values are texts, except those the
 * server sent as JSON objects or lists, which arrive parsed.
 */
export type AppConfig = Record<string, any>;

/** A choice of the time-picker alerts, in the shape the alert's radio list takes. */
export interface TimeSlotOption {
  type: 'radio';
  value: string;
  label: string;
  checked: boolean;
  disabled: boolean;
}
