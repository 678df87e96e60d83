/*
 * Starts the API server from the command line: arguments are parsed, the port is settled, the
 * server is started and its address printed. When an app directory is given, a sign-in read from
 * the seed users is printed too. A bad argument or a failed start prints its message and exits
 * with 1.
 */
import { readFileSync } from 'node:fs';
import { startServer } from './server.ts';

// node --import tsx server/main.ts [--app DIR] [--port N]

function parseArgs(argv: string[]): { port?: number; appDir?: string } {
  const out: { port?: number; appDir?: string } = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    if ((arg === '--port' || arg === '--app') && value === undefined) {
      throw new Error(`${arg} needs a value`);
    }
    if (arg === '--port') {
      out.port = parsePort(value!);
      // Steps over the value just read; otherwise the 8080 of "--port 8080" would be refused as an
      // unknown argument.
      i++;
    } else if (arg === '--app') {
      out.appDir = value!;
      i++;
    } else {
      throw new Error(`Unknown argument ${String(arg)}`);
    }
  }
  return out;
}

function parsePort(text: string): number {
  const port = Number(text);
  // Text such as "80a" becomes NaN and fails the integer test, as 80.5 does.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port ${text}`);
  return port;
}

/** The demo sign-in comes from the seed, so the password is written in one place only. */
function printDemoSignIn(url: string): void {
  const seedFile = new URL('./seed/users.json', import.meta.url);
  const users = JSON.parse(readFileSync(seedFile, 'utf8')) as {
    email: string;
    login?: { password?: string; status?: string };
  }[];
  const demo = users.find((u) => u.login?.status === 'ACTIVE' && u.login.password);
  console.log(`Open ${url}/ in a browser.`);
  if (demo) console.log(`Demo sign-in: ${demo.email} / ${demo.login!.password}`);
}

function main(): void {
  const args = parseArgs(process.argv.slice(2));
  // The flag wins over PORT, even as 0, because ?? replaces only null and undefined. An empty PORT
  // counts as unset.
  const port = args.port ?? (process.env['PORT'] ? parsePort(process.env['PORT']) : undefined);
  startServer({ port, appDir: args.appDir ?? null }).then(
    (server) => {
      console.log(`Stand-in API listening on ${server.url}`);
      if (args.appDir) printDemoSignIn(server.url);
      const stop = () => {
        void server.close().then(() => process.exit(0));
      };
      // Each listener goes after its first signal, so a second Ctrl+C ends the process even while
      // close is pending.
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
