import { badRequest } from './validate.ts';
import type { ApiRequest } from './types.ts';

/**
 * A query value read from the address as sent: percent-decoded, but a "+" stays a
 * plus sign (URLSearchParams would make it a blank). The first one of that name;
 * null when absent.
 */
export function rawQueryParam(req: ApiRequest, name: string): string | null {
  for (const pair of req.rawQuery.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq === -1 ? pair : pair.slice(0, eq);
    if (safeDecode(key) !== name) continue;
    const value = safeDecode(eq === -1 ? '' : pair.slice(eq + 1));
    if (value === null) throw badRequest(`El parámetro "${name}" está mal codificado`);
    return value;
  }
  return null;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
