// Small helpers for reading requests and refusing them.
import type { FastifyRequest } from 'fastify';

/** A request the server will not serve: a status outside 200-299 and a message for the user. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function refuse(status: number, message: string, extra?: Record<string, unknown>): Refusal {
  return new Refusal(status, message, extra);
}

export type JsonObject = Record<string, unknown>;

/** How deeply a request body may nest arrays and objects; the app's bodies stay within a few. */
export const MAX_BODY_DEPTH = 64;

// Character codes of " \ [ ] { }.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * Whether JSON text nests arrays and objects more than `limit` deep, brackets inside strings not
 * counted. It runs before JSON.parse, so that a pathological body is refused before the parsed
 * value reaches code that walks it recursively.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  // A text no longer than the limit cannot nest past it.
  if (text.length <= limit) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the character after it; a quote ends the string.
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth--;
    }
  }
  return false;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as an object; anything else (no body, a list, a number) counts as empty. */
export function bodyOf(request: FastifyRequest): JsonObject {
  return isObject(request.body) ? request.body : {};
}

export function queryOf(request: FastifyRequest): JsonObject {
  return isObject(request.query) ? request.query : {};
}

/** The first value of a request header, trimmed; undefined when absent or empty. */
export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  const first = Array.isArray(value) ? value[0] : value;
  const trimmed = first?.trim();
  return trimmed ? trimmed : undefined;
}

/** A whole-number id sent as a number or as its text; null otherwise. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/** A text member, trimmed; undefined for anything else or empty text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}

/** True for JSON true, 1, "1", "true". */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The origin written into the addresses that replies hand out (attachments, the report card page,
 * the app package): the configured public URL, else the address the server listens on. Never the
 * request's Host header, which any client can set to send a victim's app to another server.
 */
export function originOf(configured: string | undefined, listening: string): string {
  return (configured ?? listening).replace(/\/+$/, '');
}

/** The listening address as a client reaches it: an unspecified address means this machine. */
export function listeningOrigin(address: { address: string; family: string; port: number }): string {
  if (address.address === '0.0.0.0' || address.address === '::') return `http://127.0.0.1:${address.port}`;
  return `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
}
