// The stand-in school server: `createServer(options)` builds the Fastify instance with its
// database; `startServer(options)` also listens (port 0 by default) and hands back the address,
// a close function and the test controls.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { makeContext, type AppContext, type ServerOptions } from './context';
import {
  ControlState,
  DEFAULT_RELEASE_NOTES,
  installControlHooks,
  registerControlRoutes,
  type Fault,
  type LoggedRequest,
} from './controls';
import { SEED_VERSION, ensureCountIndexes, openDatabase, recreateSchema, seedVersionOf, type Db } from './db';
import { DEMO_STAFF, demoPassword } from './demo';
import { MAX_BODY_DEPTH, Refusal, listeningOrigin, nestsDeeperThan, refuse } from './http';
import { serializeReply, serializeRequest } from './logRedaction';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthRoutes } from './routes/auth';
import { registerMarksRoutes } from './routes/marks';
import { registerNoticeRoutes } from './routes/notices';
import { registerParentRoutes } from './routes/parent';
import { registerPlatformRoutes } from './routes/platform';
import { registerReportCardRoutes } from './routes/reportCard';
import { registerSchoolRoutes } from './routes/school';
import { installNotFound } from './routes/static';
import { registerStudentRoutes } from './routes/students';
import { registerTimetableRoutes } from './routes/timetable';
import { seedAssets, seedDemoData, type SeedAssets } from './seed';
import { hashPassword } from './security';

export type { ServerOptions } from './context';
export type { Fault, LoggedRequest } from './controls';

/** Origins of the web dev server and the browser tests: 127.0.0.1 and localhost, any port. */
const LOCAL_ORIGIN = /^https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;

const REQUEST_HEADERS = [
  'Accept',
  'Content-Type',
  'X-Requested-With',
  'X-User-Id',
  'X-Parent-Phone',
  'X-Tenant-Id',
  'X-Tenant-Slug',
];

// Hashing is deliberately slow; hash each demo password once per process.
const hashCache = new Map<string, Record<string, string>>();
function demoHashes(password: string): Record<string, string> {
  let hashes = hashCache.get(password);
  if (!hashes) {
    hashes = Object.fromEntries(DEMO_STAFF.map((s) => [s.username, hashPassword(password)]));
    hashCache.set(password, hashes);
  }
  return hashes;
}

function publishedVersion(options: ServerOptions) {
  const version = options.publishedVersion ?? process.env.CORVANA_PUBLISHED_VERSION ?? '1.3.4';
  return { version, releaseNotes: DEFAULT_RELEASE_NOTES };
}

export interface CorvanaServer {
  app: FastifyInstance;
  ctx: AppContext;
  db: Db;
}

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return (await buildServer(options)).app;
}

async function buildServer(options: ServerOptions): Promise<CorvanaServer> {
  const db = openDatabase(options.database ?? ':memory:');
  const state = new ControlState(options.testControls === true, publishedVersion(options));
  const hashes = demoHashes(options.demoPassword ?? demoPassword());
  let assets: SeedAssets | undefined;

  const seed = async () => {
    assets = await seedAssets(state.now());
    recreateSchema(db);
    seedDemoData(db, { now: state.now(), assets, passwordHashes: hashes });
  };
  if (seedVersionOf(db) !== SEED_VERSION) await seed();
  else {
    assets = await seedAssets(state.now());
    ensureCountIndexes(db);
  }

  const app = Fastify({
    logger: options.logger
      ? {
          serializers: { req: serializeRequest, res: serializeReply },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    forceCloseConnections: true,
    bodyLimit: 2 * 1024 * 1024,
  });
  let listening = 'http://127.0.0.1';
  app.addHook('onListen', async () => {
    const address = app.server.address() as AddressInfo | null;
    if (address) listening = listeningOrigin(address);
  });

  const reset = async () => {
    state.clear();
    await seed();
  };
  const ctx = makeContext(db, state, options, reset, () => listening);
  const logos = () => assets?.crests ?? {};

  // The app sends Content-Type: application/json on every request, also on a POST without a
  // body (the staff sign-out): an empty body is no body, not a malformed one. A body nested past
  // any the app sends is refused before it is parsed.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) {
      done(
        refuse(400, `The request body is nested too deeply (more than ${MAX_BODY_DEPTH} levels).`),
        undefined,
      );
      return;
    }
    jsonParser(request, text, done);
  });

  // Only the web app's files are compressed (reply.compress in the static handler); API replies
  // stay as they are.
  await app.register(compress, { global: false, encodings: ['br', 'gzip'] });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && LOCAL_ORIGIN.test(origin)),
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: REQUEST_HEADERS,
    exposedHeaders: ['Content-Length', 'Content-Disposition'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(error.status).send({ success: false, ...error.extra, message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      if (!options.logger)
        console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error.message);
      return reply
        .code(500)
        .send({ success: false, message: 'Something went wrong on the school server. Please try again.' });
    }
    const message =
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : error.message;
    return reply.code(status).send({ success: false, message });
  });

  installControlHooks(app, state);
  registerControlRoutes(app, state, reset);
  registerAuthRoutes(app, ctx);
  registerParentRoutes(app, ctx);
  registerPlatformRoutes(app, ctx, logos);
  registerSchoolRoutes(app, ctx);
  registerTimetableRoutes(app, ctx);
  registerStudentRoutes(app, ctx);
  registerAttendanceRoutes(app, ctx);
  registerMarksRoutes(app, ctx);
  registerNoticeRoutes(app, ctx);
  registerReportCardRoutes(app, ctx, logos);
  installNotFound(app, options.webDir);

  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, ctx, db };
}

/** In-process controls for tests; they refuse to work unless the server has test controls on. */
export interface ServerControls {
  /** The requests received so far, oldest first (test control routes excluded). */
  requests(): LoggedRequest[];
  clearRequests(): void;
  addFault(fault: Fault): void;
  clearFaults(): void;
  /** The seeded demo data again, and a clean control state. */
  reset(): Promise<void>;
  /** The app version the server publishes, with optional release notes. */
  setPublishedVersion(version: string, releaseNotes?: string): void;
  /** Freeze the server clock at a moment (null returns to the real clock), or move it on. */
  setClock(at: Date | null): void;
  advanceClock(ms: number): void;
  now(): Date;
}

export interface RunningServer {
  /** The origin, such as http://127.0.0.1:43121, without a trailing slash. */
  url: string;
  port: number;
  app: FastifyInstance;
  db: Db;
  controls: ServerControls;
  close(): Promise<void>;
}

export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const { app, ctx, db } = await buildServer(options);
  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const state = ctx.state;
  const guard = () => {
    if (!state.enabled)
      throw new Error('Test controls are off: start the server with { testControls: true }.');
  };
  const controls: ServerControls = {
    requests: () => (guard(), [...state.log]),
    clearRequests: () => {
      guard();
      state.log.length = 0;
    },
    addFault: (fault) => {
      guard();
      state.faults.push({ ...fault });
    },
    clearFaults: () => {
      guard();
      state.faults.length = 0;
    },
    reset: async () => {
      guard();
      await ctx.reset();
    },
    setPublishedVersion: (version, releaseNotes) => {
      guard();
      state.published = { version, releaseNotes: releaseNotes ?? state.published.releaseNotes };
    },
    setClock: (at) => {
      guard();
      state.setClock(at);
    },
    advanceClock: (ms) => {
      guard();
      state.advanceClock(ms);
    },
    now: () => state.now(),
  };
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    app,
    db,
    controls,
    close: () => app.close(),
  };
}
