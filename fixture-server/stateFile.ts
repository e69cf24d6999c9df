import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SuperJSON } from 'superjson';
import type { FixtureState } from './state';

const FILE_NAME = 'fixture-state.json';
const VERSION = 1;
// Writes are gathered: a burst of requests costs one write.
const SAVE_DELAY_MS = 25;

// Bytes (uploaded avatars) travel as base64 text; superjson alone would write them index by index.
const codec = new SuperJSON();
codec.registerCustom<Uint8Array, string>(
  {
    isApplicable: (value): value is Uint8Array => value instanceof Uint8Array,
    serialize: (value) => Buffer.from(value).toString('base64'),
    deserialize: (text) => new Uint8Array(Buffer.from(text, 'base64')),
  },
  'bytes',
);
// Rebuilt at every start instead: the tool packages are made in memory from their sources.
const TRANSIENT_FIELDS = new Set(['tools']);

// Values superjson brings back as they were; anything else is an object of a class of ours, whose
// saved fields go back into the live instance so that its methods stay.
function isPlainValue(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (Array.isArray(value) || value instanceof Map || value instanceof Set || value instanceof Date) return true;
  return Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * Keeps a FixtureState in one JSON file under `dir`, so a restarted fixture server still knows its
 * users, sessions and everything else the procedures record. The whole state object is written: every
 * own field of FixtureState (Maps, Sets and Dates included, through superjson) is kept without
 * listing it here, so a field another procedure adds is kept too. A write goes to a temporary file
 * that then replaces the old one, so a crash never leaves half a file behind.
 */
export function createStateFile(state: FixtureState, dir: string) {
  const path = join(dir, FILE_NAME);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writes = 0;

  /** Takes over what the file holds; a missing, unreadable or older file leaves the seed. */
  function load(): boolean {
    let saved: { version?: unknown; state?: Record<string, unknown> };
    try {
      saved = codec.parse(readFileSync(path, 'utf8'));
    } catch {
      return false;
    }
    if (saved?.version !== VERSION || !saved.state || typeof saved.state !== 'object') return false;
    const fields = state as unknown as Record<string, unknown>;
    // Only fields this version of the state still has; a field added since keeps its seed.
    for (const key of Object.keys(fields)) {
      if (TRANSIENT_FIELDS.has(key) || !(key in saved.state)) continue;
      const current = fields[key];
      if (isPlainValue(current)) fields[key] = saved.state[key];
      else Object.assign(current as object, saved.state[key]);
    }
    return true;
  }

  function writeNow() {
    if (timer) clearTimeout(timer);
    timer = null;
    mkdirSync(dir, { recursive: true });
    writes += 1;
    const temporary = `${path}.${process.pid}.${writes}.tmp`;
    try {
      // superjson walks plain objects only, so an object of a class of ours goes in as its own fields.
      const kept = Object.fromEntries(
        Object.entries(state)
          .filter(([key]) => !TRANSIENT_FIELDS.has(key))
          .map(([key, value]) => [key, isPlainValue(value) ? value : { ...(value as object) }]),
      );
      writeFileSync(temporary, codec.stringify({ version: VERSION, state: kept }));
      renameSync(temporary, path);
    } catch (error) {
      rmSync(temporary, { force: true });
      console.error('fixture state could not be saved:', error);
    }
  }

  return {
    path,
    load,
    /** Saves soon, once for everything changed until then. */
    scheduleSave() {
      timer ??= setTimeout(writeNow, SAVE_DELAY_MS);
    },
    /** Saves what is pending at once (before the server stops). */
    flush() {
      if (timer) writeNow();
    },
  };
}

export type StateFile = ReturnType<typeof createStateFile>;
