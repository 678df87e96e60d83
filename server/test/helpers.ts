/*
 * Runs a server for a test module and wraps the HTTP calls its tests make. useServer registers
 * hooks that start the server, reset it before each test and close it at the end, and returns a
 * harness bound to it. The harness can be created at module level, but its members work only once
 * the start hook has run.
 */
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach } from 'node:test';
import { startServer, type RunningServer, type ServerOptions } from '../server.ts';

export const PASSWORD = 'Demo1234!';
export const EMPLOYEE = 'empleado@quibo.example';
export const MANAGER = 'responsable@quibo.example';

export interface Answer {
  status: number;
  body: unknown;
  text: string;
  headers: Headers;
}

export interface Harness {
  url: string;
  api(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  /** Any path on the server, outside the API prefix. */
  fetchPath(path: string, init?: RequestInit): Promise<Answer>;
  /** Sends the path bytes exactly as given (fetch would normalise "..").  */
  rawGet(path: string): Promise<{ status: number; body: Buffer }>;
  login(email?: string, password?: string): Promise<string>;
}

/**
 * The body can be read only once, so it is taken as text and then parsed. An empty body becomes
 * undefined, "true" becomes a boolean, and text that is not JSON stays a string.
 */
async function toAnswer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: res.status, body, text, headers: res.headers };
}

/** One server for the file, reset to the seed before each test. */
export function useServer(options: ServerOptions = {}): Harness {
  let server: RunningServer;
  before(async () => {
    // Port 0 lets the system pick a free port, so test modules can run side by side.
    server = await startServer({ port: 0, ...options });
  });
  after(async () => {
    await server.close();
  });
  beforeEach(async () => {
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  });

  const harness: Harness = {
    // A getter, because the server does not exist yet when the harness is built.
    get url() {
      return server.url;
    },
    async api(method, path, options = {}) {
      const headers: Record<string, string> = { ...options.headers };
      if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
      let body: string | undefined;
      if (options.body !== undefined) {
        // Strings go out untouched, which lets a test send broken JSON. A Content-Type given by
        // the caller is kept.
        body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
        headers['Content-Type'] ??= 'application/json';
      }
      return toAnswer(await fetch(`${server.url}/quibo/api/v1${path}`, { method, headers, body }));
    },
    async fetchPath(path, init) {
      return toAnswer(await fetch(`${server.url}${path}`, init));
    },
    rawGet(path) {
      return new Promise((done, fail) => {
        const req = httpRequest(
          { host: '127.0.0.1', port: server.port, path, method: 'GET' },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
          },
        );
        req.on('error', fail);
        req.end();
      });
    },
    async login(email = EMPLOYEE, password = PASSWORD) {
      const answer = await harness.api('POST', '/auth/login', { body: { email, password } });
      // Failing here names the account, instead of letting later calls fail with an undefined
      // token.
      if (answer.status !== 201) throw new Error(`login ${email} answered ${answer.status}`);
      return (answer.body as { accessToken: string }).accessToken;
    },
  };
  return harness;
}
