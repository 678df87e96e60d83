import { AppConfig } from '../../core/config/app-config.model';

/** Anything but absent, null, false, 0 or the empty text: the text "false" is set. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** The value at a path of groups; a key inside an absent group counts as absent. */
export function configValue(config: AppConfig | null | undefined, ...path: string[]): unknown {
  let value: unknown = config;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** A list at a path; anything else counts as an empty list. */
export function configList(config: AppConfig | null | undefined, ...path: string[]): unknown[] {
  const value = configValue(config, ...path);
  return Array.isArray(value) ? value : [];
}
