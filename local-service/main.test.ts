/*
 * Runs the service program in a child process and checks its exit status and everything it prints
 * when the port setting is unusable. A refusal must be exit code 1 with exactly one line.
 */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const main = path.join(import.meta.dirname, 'main.ts');

/** Starts the service program as `npm start` does, in checking mode so it never stays up. */
function start(env: Record<string, string>): { status: number | null; lines: string[] } {
  const r = spawnSync(process.execPath, ['--import', 'tsx', main, '--check'], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
  // Both streams are joined and blank lines dropped, so a stray warning or stack trace also fails
  // the one-line expectations.
  return { status: r.status, lines: `${r.stdout}${r.stderr}`.split('\n').filter((l) => l.trim() !== '') };
}

describe('starting the service program', () => {
  it.each([
    ['a PORT that is no number', 'abc', /PORT must be a port number/],
    ['a PORT out of range', '70000', /PORT must be a port number/],
  ])('refuses %s with one line', (_what, port, line) => {
    const r = start({ PORT: port });
    expect(r.status).toBe(1);
    expect(r.lines).toEqual([expect.stringMatching(line)]);
  });

  it('refuses a port in use with one line', async () => {
    const holder = net.createServer();
    // Port 0 lets the system pick a free one; the address matches the one the program probes.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    try {
      const r = start({ PORT: String(port) });
      expect(r.status).toBe(1);
      expect(r.lines).toEqual([
        `local service: port ${port} is in use; stop what uses it or set PORT to another port`,
      ]);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
