/*
 * Runs the shop server as a child process for the end-to-end tests, with a port and a temporary
 * directory of its own. What the child prints gathers in one string, which is both how the start
 * is noticed and where SMS codes are read from. Whoever starts a server has to call its `stop`,
 * which ends the process and deletes the directory with the database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');

export interface ShopServer {
  url: string;
  port: number;
  /** The server's SQLite file, for read-only checks of what it stored. */
  dbPath: string;
  /** Everything the server printed so far. */
  output(): string;
  /** The last SMS code sent to the number for the event, waiting for it to appear in the log. */
  smsCode(mobile: string, event: string): Promise<string>;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    // Port 0 lets the system pick an unused port; the number is handed on only after this socket
    // has closed, so that the child can bind it.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => ok(port));
    });
  });
}

/**
 * Probes at once and then about every 50 ms. `undefined` means "not yet"; an error thrown by the
 * probe ends the wait.
 */
async function waitFor<T>(what: string, probe: () => T | undefined, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = probe();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Starts the built shop on a fresh database and a free port. */
export async function startShop(env: Record<string, string> = {}): Promise<ShopServer> {
  const dir = mkdtempSync(join(tmpdir(), 'shop-e2e-'));
  const port = await freePort();
  const dbPath = join(dir, 'shop.db');
  let out = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: dbPath,
      UPLOADS_DIR: join(dir, 'uploads'),
      SMS_TRANSPORT: 'console',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  let exited = false;
  child.on('exit', () => (exited = true));
  await waitFor('the shop server to start', () => {
    // A child that dies early fails the start with its output, without waiting out the 30 seconds.
    if (exited) throw new Error(`server exited:\n${out}`);
    return out.includes('is running at') ? true : undefined;
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    dbPath,
    output: () => out,
    smsCode: (mobile, event) =>
      waitFor(
        `an SMS code for ${mobile} [${event}]`,
        () => {
          // Earlier codes for the same number and event stay in the output, hence the last match.
          const all = [...out.matchAll(new RegExp(`SMS to ${mobile} \\[${event}\\]: (\\d+)`, 'g'))];
          return all.length ? all[all.length - 1][1] : undefined;
        },
        10_000,
      ),
    stop: async () => {
      if (!exited) {
        child.kill('SIGTERM');
        // Without an exit in ten seconds the wait rejects, and SIGKILL follows.
        await waitFor('the server to stop', () => (exited ? true : undefined), 10_000).catch(() => child.kill('SIGKILL'));
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
