import type { ConfigRecord, Data } from './model.ts';

// The configuration is kept as readable JSON and answered as one flat record
// of texts: groups and lists travel as JSON texts, which the app parses back.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Objects merge key by key; anything else (lists included) replaces. */
export function deepMerge(base: ConfigRecord, override: ConfigRecord): ConfigRecord {
  const out: ConfigRecord = { ...base };
  for (const [key, value] of Object.entries(override)) {
    const current = out[key];
    out[key] = isPlainObject(current) && isPlainObject(value) ? deepMerge(current, value) : value;
  }
  return out;
}

export function flattenConfig(record: ConfigRecord): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue;
    out[key] =
      typeof value === 'string'
        ? value
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
  }
  return out;
}

export function tenantConfig(data: Data): Record<string, string> {
  return flattenConfig(data.tenantConfig);
}

export function userConfig(data: Data, email: string): Record<string, string> {
  const override = data.userConfig[email.toLowerCase()] ?? {};
  return { ...flattenConfig(deepMerge(data.tenantConfig, override)), configByUser: 'true' };
}
