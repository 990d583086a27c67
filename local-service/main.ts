// The local service as a program: `npm start` runs it over the built app, `npm run dev` beside
// the dev server (DEV_ORIGIN, without the built app). Options: --fresh forgets everything kept
// from earlier runs (the token key, so every stored sign-in, and the uploads); --check only checks
// that it could start, and exits.
import { existsSync, readFileSync, rmSync, unlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { REPO_ROOT } from './fixture_store';
import { startLocalService } from './server';

/** Kept across runs, never committed: the token-signing key and the uploads. */
const DATA_DIR = path.join(REPO_ROOT, '.local-service');
/** Held while a service serves dist/, so no second start rebuilds it underneath. */
const PID_FILE = path.join(DATA_DIR, 'serving-dist.pid');

function fail(line: string): never {
  console.error(`local service: ${line}`);
  process.exit(1);
}

function portOf(name: string, fallback: number | undefined): number | undefined {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  if (!/^\d+$/.test(v) || Number(v) < 1 || Number(v) > 65535) fail(`${name} must be a port number from 1 to 65535, got "${v}"`);
  return Number(v);
}

/** The pid of a service still running from this folder, if any. */
function runningPid(): number | undefined {
  if (!existsSync(PID_FILE)) return undefined;
  const pid = Number(readFileSync(PID_FILE, 'utf8').trim());
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return undefined;
  try {
    process.kill(pid, 0);
    return pid;
  } catch {
    return undefined;
  }
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const args = process.argv.slice(2);
const port = portOf('PORT', 8787) ?? 8787;
const workflowPort = portOf('WORKFLOW_PORT', undefined);
const devOrigin = process.env.DEV_ORIGIN || undefined;
const servesApp = devOrigin === undefined;
for (const p of [port, ...(workflowPort === undefined ? [] : [workflowPort])]) {
  if (!(await portFree(p))) fail(`port ${p} is in use; stop what uses it or set PORT to another port`);
}
const other = servesApp ? runningPid() : undefined;
if (other !== undefined) fail(`another local service (pid ${other}) serves dist/ from this folder; stop it first`);
if (args.includes('--check')) process.exit(0);
if (args.includes('--fresh')) rmSync(DATA_DIR, { recursive: true, force: true });

const allowedOrigins = [process.env.APP_ZORVATH_WEB_HOST, process.env.APP_QUINDELLE_WEB_HOST, devOrigin].filter(
  (o): o is string => o !== undefined && o !== '',
);
const service = await startLocalService({
  port,
  ...(workflowPort === undefined ? {} : { workflowPort }),
  ...(servesApp ? { staticDir: path.join(REPO_ROOT, 'dist') } : { extraHosts: [new URL(devOrigin).host] }),
  dataDir: DATA_DIR,
  allowedOrigins,
  ...(process.env.APP_SIGNING_CONSTANT ? { signingConstant: process.env.APP_SIGNING_CONSTANT } : {}),
  ...(process.env.APP_SIGNATURE_HEADER ? { signatureHeader: process.env.APP_SIGNATURE_HEADER } : {}),
}).catch((e: unknown) => {
  if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') fail(`port ${port} is in use; stop what uses it or set PORT to another port`);
  return fail(e instanceof Error ? e.message : String(e));
});
mkdirSync(DATA_DIR, { recursive: true });
if (servesApp) writeFileSync(PID_FILE, String(process.pid));
console.log(servesApp ? `The app is served at ${service.url}/` : `The local service answers the dev server at ${service.url}/`);
const missing = service.fixtures.missing();
if (missing.length > 0) console.log(`Built-in replies stand in for: ${missing.join(', ')}`);
const stop = () =>
  void service.close().then(() => {
    if (existsSync(PID_FILE) && readFileSync(PID_FILE, 'utf8').trim() === String(process.pid)) unlinkSync(PID_FILE);
    process.exit(0);
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
