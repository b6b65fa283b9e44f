/*
 * Runs the reference server as a separate process for tests and hands back its address and admin
 * token. The start code passes a temporary folder and a random token through the child's
 * environment, reads the address from its standard output, then polls the health route. The same
 * `stop` serves the caller and the failure path, so a start that fails after the spawn also ends
 * the child and removes the folder.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

export const DEMO_EMAIL = 'resident@example.com';
export const DEMO_PASSWORD = 'resident-demo';

export interface ReferenceServer {
  /** The server's address, e.g. http://127.0.0.1:41234. */
  url: string;
  /** The main server's base address (`url` + "/api"), what `create` of the API client takes. */
  api: string;
  /** The back office token (`x-admin-token`) of this run. */
  adminToken: string;
  dataDir: string;
  /**
   * May be called again: a child that has ended is not signalled, and `force` accepts a folder
   * already gone.
   */
  stop(): Promise<void>;
}

const repoRoot = path.resolve(__dirname, '..', '..', '..');
const starter = path.join(repoRoot, 'app', 'src', 'api', 'testing', 'startServer.mjs');
/**
 * Applies twice, first to the address line and then afresh to the health check, so a slow start
 * can take about 60 seconds before it fails.
 */
const START_TIMEOUT_MS = 30000;

/**
 * Never rejects: a refused connection or a timeout gives 0, which the polling loop treats like any
 * other status than 200.
 */
function getStatus(url: string): Promise<number> {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', () => resolve(0));
    request.setTimeout(2000, () => request.destroy());
  });
}

async function waitForHealth(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    if ((await getStatus(`${url}/api/health`)) === 200) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the reference server at ${url} did not answer /api/health`);
}

/**
 * Starts the reference server in a child process on a free loopback port, with a fresh data folder
 * holding the demo data, and waits until it answers /api/health. `stop` ends it and removes the
 * folder. The child also ends when the test process goes away.
 */
export async function startReferenceServer(): Promise<ReferenceServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-app-test-'));
  const adminToken = randomBytes(24).toString('hex');
  const child = spawn(process.execPath, ['--import', 'tsx', starter], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HABITRA_TEST_DATA_DIR: dataDir,
      HABITRA_TEST_ADMIN_TOKEN: adminToken,
      HABITRA_TEST_DEMO_PASSWORD: DEMO_PASSWORD,
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // Listens from the start, since a listener added after the exit would wait forever.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let errors = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    errors = (errors + chunk).slice(-4000);
  });

  const removeData = () => fs.rmSync(dataDir, { recursive: true, force: true });
  const stop = async () => {
    // A child ended by a signal keeps a null `exitCode`, so both fields are needed to tell that it
    // still runs.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    }
    removeData();
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error('the reference server did not start in time')), START_TIMEOUT_MS);
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        out += chunk;
        // Output may come in pieces, so the search covers everything received so far and passes
        // over lines that do not start with a brace.
        const line = out.split('\n').find((l) => l.startsWith('{'));
        if (!line) return;
        clearTimeout(timer);
        try {
          const parsed: unknown = JSON.parse(line);
          const address = (parsed as { url?: unknown }).url;
          if (typeof address === 'string') resolve(address);
          else reject(new Error('the reference server gave no address'));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      // Also fires on a normal `stop`, where the promise is long settled and the rejection has no
      // effect.
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the reference server stopped at start (${signal ?? code}): ${errors.trim()}`));
      });
    });
    await waitForHealth(url, Date.now() + START_TIMEOUT_MS);
    return { url, api: `${url}/api`, adminToken, dataDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
