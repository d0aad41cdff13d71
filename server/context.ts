// What every route works with: the database, the clock, the options and the test controls.
import type { FastifyRequest } from 'fastify';

import type { ControlState } from './controls';
import type { Db } from './db';
import { originOf } from './http';
import { utcDateKey } from './time';

export interface ServerOptions {
  /** The SQLite file; ":memory:" (the default) keeps nothing after the server stops. */
  database?: string;
  /** A built web app folder (for example dist-web) served from the same origin. */
  webDir?: string;
  /** Fault injection, the request log, reset, clock and version controls (off by default). */
  testControls?: boolean;
  /** The origin written into the addresses the server hands out; else the listening address. */
  publicUrl?: string;
  /** The demo staff password; else CORVANA_DEMO_PASSWORD, else the built-in default. */
  demoPassword?: string;
  /** The app version the server publishes at first; else CORVANA_PUBLISHED_VERSION, else 1.3.4. */
  publishedVersion?: string;
  /** Fastify's request logging, with secrets redacted. */
  logger?: boolean;
  /** Where the log goes (standard output by default). */
  logStream?: { write(line: string): void };
}

export interface AppContext {
  db: Db;
  state: ControlState;
  options: ServerOptions;
  now(): Date;
  /** Today's register date: the UTC calendar date, as the app keys it. */
  today(): string;
  origin(request: FastifyRequest): string;
  /** Back to the seeded demo data (and, with test controls, a clean control state). */
  reset(): Promise<void>;
}

export function makeContext(
  db: Db,
  state: ControlState,
  options: ServerOptions,
  reset: () => Promise<void>,
  fallbackOrigin: () => string,
): AppContext {
  return {
    db,
    state,
    options,
    now: () => state.now(),
    today: () => utcDateKey(state.now()),
    origin: () => originOf(options.publicUrl, fallbackOrigin()),
    reset,
  };
}
