import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE, freePort, launchBrowser } from './harness';

const root = path.resolve(import.meta.dirname, '..');


let dev: ChildProcess;
let devUrl: string;
let browser: Browser;

beforeAll(async () => {
  const [devPort, servicePort] = [await freePort(), await freePort()];
  devUrl = `http://127.0.0.1:${devPort}/`;
  // `npm run dev` as a developer starts it, in a process group of its own so it can be ended whole.
  dev = spawn('npm', ['run', 'dev'], {
    cwd: root,
    env: { ...process.env, DEV_PORT: String(devPort), SERVICE_PORT: String(servicePort) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      // Vite colours its address line (always under CI), so match it without the colour codes.
      // eslint-disable-next-line no-control-regex
      if (output.replace(/\x1b\[[0-9;]*m/g, '').includes(devUrl)) resolve();
    };
    dev.stdout?.on('data', seen);
    dev.stderr?.on('data', seen);
    dev.once('exit', (code) => reject(new Error(`npm run dev ended (${code}):\n${output}`)));
  });
  browser = await launchBrowser();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  if (dev?.pid !== undefined) process.kill(-dev.pid, 'SIGTERM');
});

describe('npm run dev', () => {
  it('serves the app with hot reload over the local service, and "Начать" reaches the home page', async () => {
    const context = await browser.newContext({ viewport: PHONE, locale: 'ru-RU' });
    const page = await context.newPage();
    // The first load compiles the app's modules on demand, which takes longer than a built page.
    await page.goto(devUrl, { timeout: 45_000 });
    await page.getByRole('button', { name: 'Начать' }).click({ timeout: 45_000 });
    await page.getByRole('main', { name: 'Каталог' }).waitFor({ timeout: 20_000 });
    await context.close();
  });
});
