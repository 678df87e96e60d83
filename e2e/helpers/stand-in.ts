import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect } from '@playwright/test';
import { environment } from '../../src/environments/environment.local';

/** The API base the loopback build calls, e.g. http://127.0.0.1:4310/quibo/api/v1. */
export const API_URL = environment.apiUrl;
const ORIGIN = new URL(API_URL).origin;
const API_PREFIX = new URL(API_URL).pathname;

export interface Rule {
  method?: string;
  /** Path after the API prefix, e.g. "/auth/user-data". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
  at: string;
  /** The tenant of an API call; null for the app's own files. */
  client: string | null;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${ORIGIN}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok)
    throw new Error(`${method} /__control${path} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export const resetStandIn = () => control('POST', '/reset');
export const addRule = (rule: Rule) => control('POST', '/rules', rule);
export const clearRequests = () => control('DELETE', '/requests');
/** Drops every access token the stand-in issued; refresh tokens stay valid. */
export const expireAccessTokens = () => control('POST', '/expire-tokens');

/** Requests the stand-in received, with paths as the app's `apiGet` takes them. */
export async function recordedRequests(
  filter: { method?: string; path?: string } = {},
): Promise<RecordedRequest[]> {
  const all = (await control('GET', '/requests')) as RecordedRequest[];
  return all
    .map((r) => ({
      ...r,
      path: r.path.startsWith(API_PREFIX) ? r.path.slice(API_PREFIX.length) : r.path,
    }))
    .filter((r) => !filter.method || r.method === filter.method)
    .filter((r) => !filter.path || r.path === filter.path);
}

/** Waits until the stand-in has received `count` matching requests, then returns them. */
export async function waitForRequests(
  filter: { method?: string; path?: string },
  count: number,
): Promise<RecordedRequest[]> {
  await expect
    .poll(async () => (await recordedRequests(filter)).length, {
      message: `${filter.method ?? ''} ${filter.path ?? ''} requests reaching the stand-in`,
    })
    .toBeGreaterThanOrEqual(count);
  return recordedRequests(filter);
}

export interface AuthToken {
  accessToken: string;
  refreshToken: string;
  [key: string]: unknown;
}

/** The seeded password of a demo user, so no test repeats it. */
export function seededPassword(email: string): string {
  const users = JSON.parse(
    readFileSync(resolve(__dirname, '../../server/seed/users.json'), 'utf8'),
  ) as { email: string; login?: { password?: string } }[];
  const password = users.find((u) => u.email === email)?.login?.password;
  if (!password) throw new Error(`No seeded password for ${email}`);
  return password;
}

export const EMPLOYEE = 'empleado@quibo.example';

/** Signs a demo user in directly against the stand-in, outside the browser. */
export async function signInThroughApi(email = EMPLOYEE): Promise<AuthToken> {
  const res = await fetch(`${API_URL}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: seededPassword(email) }),
  });
  if (!res.ok) throw new Error(`POST /auth/login answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as AuthToken;
}
