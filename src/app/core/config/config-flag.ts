import { AppConfig, ConfigGroupKey, ConfigGroups } from './app-config.model';

/** A configuration switch is on only when it is the text "true" (or already true). */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * The request, mileage, expense and vacation groups switch with exactly the text
 * "true": there a boolean true, as some tenants' records hold it, is off.
 */
export function isTextTrue(value: unknown): boolean {
  return value === 'true';
}

/** A JSON group of a record; undefined when absent or not a group (a text that didn't parse, a list). */
export function configGroup<K extends ConfigGroupKey>(
  record: AppConfig,
  key: K,
): ConfigGroups[K] | undefined {
  const value: unknown = record[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as ConfigGroups[K])
    : undefined;
}
