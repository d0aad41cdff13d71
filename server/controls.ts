// Test controls: faults injected on routes, the log of requests received, the clock and the
// published app version. Everything is off until a test starts the server with test controls.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, isObject, refuse, textOf } from './http';

export interface Fault {
  /** Any method when absent. */
  method?: string;
  /** A path without the query; a trailing "*" matches every path that begins with the rest. */
  path: string;
  /** Reply with this status instead of serving the request. */
  status?: number;
  /** The body of that reply, sent as it is (not JSON unless it is JSON text). */
  body?: string;
  contentType?: string;
  /** A Location header for that reply (a redirect with a 3xx status). */
  location?: string;
  /** Wait this long first; with neither status nor drop the request is then served normally. */
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Apply to this many requests, then remove itself; every matching request when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** The path with its query, as received. */
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body (passwords masked), the raw text of other bodies, or undefined. */
  body: unknown;
  at: string;
}

export interface PublishedVersion {
  version: string;
  releaseNotes: string;
}

export const DEFAULT_RELEASE_NOTES =
  'Faster marks entry for large classes, offline notices with attachments and the report card as PDF for parents.';

const LOG_LIMIT = 2000;
const CONTROL_PREFIX = '/__test/';

export class ControlState {
  readonly faults: Fault[] = [];
  readonly log: LoggedRequest[] = [];
  private fixedTime: number | undefined;
  private offset = 0;
  published: PublishedVersion;

  constructor(
    readonly enabled: boolean,
    private readonly defaultVersion: PublishedVersion,
  ) {
    this.published = { ...defaultVersion };
  }

  now(): Date {
    return new Date(this.fixedTime ?? Date.now() + this.offset);
  }

  setClock(at: Date | null): void {
    this.fixedTime = at ? at.getTime() : undefined;
    this.offset = 0;
  }

  advanceClock(ms: number): void {
    if (this.fixedTime !== undefined) this.fixedTime += ms;
    else this.offset += ms;
  }

  /** Back to the start: no faults, an empty log, the real clock, the default version. */
  clear(): void {
    this.faults.length = 0;
    this.log.length = 0;
    this.setClock(null);
    this.published = { ...this.defaultVersion };
  }

  matchFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

function maskSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskSecrets);
  if (!isObject(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body))
    out[key] = /password/i.test(key) ? '********' : maskSecrets(value);
  return out;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * The requests a delay holds back. A wait ends with its connection (the client gave up) and with
 * the server's close, so that neither leaves a timer behind.
 */
class HeldRequests {
  private readonly waits = new Set<() => void>();
  private closing = false;

  /** True once `ms` has passed; false as soon as the connection closes or the server closes. */
  hold(reply: FastifyReply, ms: number): Promise<boolean> {
    const res = reply.raw;
    if (this.closing || res.destroyed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const end = (served: boolean) => {
        clearTimeout(timer);
        res.off('close', letGo);
        this.waits.delete(letGo);
        resolve(served);
      };
      const letGo = () => end(false);
      const timer = setTimeout(() => end(true), ms);
      res.once('close', letGo);
      this.waits.add(letGo);
    });
  }

  close(): void {
    this.closing = true;
    for (const letGo of [...this.waits]) letGo();
  }
}

/** The hooks that log requests and apply faults; installed only with test controls on. */
export function installControlHooks(app: FastifyInstance, state: ControlState): void {
  if (!state.enabled) return;
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  // Before the server stops, so that its close resolves with no request still held back.
  const held = new HeldRequests();
  app.addHook('preClose', async () => held.close());

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: LoggedRequest = {
      method: request.method,
      path: request.url,
      headers,
      body: undefined,
      at: state.now().toISOString(),
    };
    entries.set(request, entry);
    state.log.push(entry);
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    const entry = entries.get(request);
    if (entry) entry.body = maskSecrets(request.body);
    const fault = state.matchFault(request.method, pathOf(request.url));
    if (!fault) return;
    if (fault.delayMs && !(await held.hold(reply, fault.delayMs))) {
      // Nobody is left to answer, or the connection is about to end.
      reply.hijack();
      return;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      const body =
        fault.body ?? JSON.stringify({ success: false, message: `Injected failure (${fault.status})` });
      const type =
        fault.contentType ??
        (fault.body === undefined ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
      if (fault.location !== undefined) reply.header('location', fault.location);
      return reply.code(fault.status).type(type).send(body);
    }
  });
}

function faultFrom(body: Record<string, unknown>): Fault {
  const path = textOf(body.path);
  if (!path || !path.startsWith('/')) throw refuse(422, 'A fault needs a path that begins with "/".');
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const status = number(body.status);
  if (status !== undefined && (status < 100 || status > 599))
    throw refuse(422, 'A fault status must be from 100 to 599.');
  return {
    path,
    method: textOf(body.method),
    status,
    body: typeof body.body === 'string' ? body.body : undefined,
    contentType: textOf(body.contentType),
    location: textOf(body.location),
    delayMs: number(body.delayMs),
    drop: body.drop === true,
    times: number(body.times),
  };
}

/** The same controls over HTTP, under /__test/, for a server running in another process. */
export function registerControlRoutes(
  app: FastifyInstance,
  state: ControlState,
  reset: () => Promise<void>,
): void {
  if (!state.enabled) return;
  app.get('/__test/requests', async () => ({ requests: state.log }));
  app.delete('/__test/requests', async () => {
    state.log.length = 0;
    return { success: true };
  });
  app.post('/__test/faults', async (request) => {
    state.faults.push(faultFrom(bodyOf(request)));
    return { success: true, faults: state.faults.length };
  });
  app.delete('/__test/faults', async () => {
    state.faults.length = 0;
    return { success: true };
  });
  app.post('/__test/reset', async () => {
    await reset();
    return { success: true };
  });
  app.post('/__test/version', async (request) => {
    const body = bodyOf(request);
    const version = textOf(body.version);
    if (!version || !/^[0-9A-Za-z.+_-]{1,40}$/.test(version))
      throw refuse(422, 'A version such as 1.3.5 is required.');
    state.published = {
      version,
      releaseNotes:
        typeof body.release_notes === 'string' ? body.release_notes : state.published.releaseNotes,
    };
    return { success: true, ...state.published };
  });
  app.post('/__test/clock', async (request) => {
    const body = bodyOf(request);
    if (typeof body.advanceMs === 'number') state.advanceClock(body.advanceMs);
    else if (body.now === null) state.setClock(null);
    else {
      const at = new Date(textOf(body.now) ?? '');
      if (Number.isNaN(at.getTime()))
        throw refuse(422, 'Send "now" as an ISO date-time, null, or "advanceMs".');
      state.setClock(at);
    }
    return { success: true, now: state.now().toISOString() };
  });
}

/** A test control that publishes a school notice now: POST /__test/notices { school, title?, ... }. */
export function registerPublishControl(
  app: FastifyInstance,
  state: ControlState,
  publish: (slug: string, input: Record<string, unknown>) => { id: number; title: string } | undefined,
): void {
  if (!state.enabled) return;
  app.post('/__test/notices', async (request) => {
    const body = bodyOf(request);
    const slug = textOf(body.school);
    if (!slug) throw refuse(422, 'Say which school publishes the notice ("school": its slug).');
    const notice = publish(slug, body);
    if (!notice) throw refuse(404, 'No school has that slug.');
    return { success: true, notice };
  });
}
