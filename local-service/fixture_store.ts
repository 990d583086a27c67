import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { FALLBACK_REPLIES } from './fallback_replies';

export const REPO_ROOT = path.resolve(import.meta.dirname, '..');

export interface FixtureDirs {
  /** Training replies, one file per method: "<method>.json". */
  readonly service: string;
  /** Server-page trees, one file per screen: "<screen>.json". */
  readonly pages: string;
  /** Files of this service: countries, profile, push samples. */
  readonly local: string;
}

export const DEFAULT_FIXTURE_DIRS: FixtureDirs = {
  service: path.join(REPO_ROOT, 'fixtures', 'service'),
  pages: path.join(REPO_ROOT, 'fixtures', 'pages'),
  local: path.join(REPO_ROOT, 'fixtures', 'local'),
};

function readJsonDir(dir: string): Map<string, unknown> {
  const out = new Map<string, unknown>();
  if (!existsSync(dir)) return out;
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json')) continue;
    out.set(file.slice(0, -'.json'.length), JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as unknown);
  }
  return out;
}

/**
 * The replies the service starts from. Loaded once per reset, so a test may edit a fixture file
 * and reset; every reply is handed out as a fresh copy, so state changes never leak into the base.
 */
export class FixtureStore {
  private service = new Map<string, unknown>();
  private pages = new Map<string, unknown>();
  private local = new Map<string, unknown>();

  constructor(readonly dirs: FixtureDirs = DEFAULT_FIXTURE_DIRS) {
    this.reload();
  }

  reload(): void {
    this.service = readJsonDir(this.dirs.service);
    this.pages = readJsonDir(this.dirs.pages);
    this.local = readJsonDir(this.dirs.local);
  }

  /** The fixture reply of a method, else the built-in minimal one, else undefined. */
  reply(method: string): unknown {
    const v = this.service.has(method) ? this.service.get(method) : FALLBACK_REPLIES[method];
    return v === undefined ? undefined : structuredClone(v);
  }

  /** Methods answered from the built-in replies because their file is missing. */
  missing(): string[] {
    return Object.keys(FALLBACK_REPLIES).filter((m) => !this.service.has(m));
  }

  page(screen: string): unknown {
    const v = this.pages.get(screen);
    return v === undefined ? undefined : structuredClone(v);
  }

  localFile(name: string): unknown {
    const v = this.local.get(name);
    return v === undefined ? undefined : structuredClone(v);
  }

  /** Every training reply, for building the index of programs and lessons. */
  allServiceReplies(): unknown[] {
    const names = new Set([...Object.keys(FALLBACK_REPLIES), ...this.service.keys()]);
    return [...names].map((n) => this.reply(n));
  }
}
