import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const KEY_FILE = 'token-signing-key';

/**
 * The key that signs login tokens, made once and kept in `dataDir`, so a restarted service still
 * accepts the tokens browsers hold. Only the owner can read the file.
 */
export function persistentTokenKey(dataDir: string): Buffer {
  const file = path.join(dataDir, KEY_FILE);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (e) {
    // Already there: a key of an earlier run, which is the point.
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  const text = readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`${file} is not a token key; remove it to make a new one`);
  return Buffer.from(text, 'hex');
}
