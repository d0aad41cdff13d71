// What the request log may show of a request: secrets and identities are replaced before a line is
// written, so a shared log never holds a session cookie, a user's id or phone, or a token.

const REDACTED = '[redacted]';

/** Headers that carry a session or an identity. */
export const SECRET_HEADERS = [
  'cookie',
  'set-cookie',
  'authorization',
  'x-user-id',
  'x-parent-phone',
  'x-tenant-id',
  'x-tenant-slug',
] as const;

/** Query parameters whose values are credentials or identities. */
const SECRET_PARAMS =
  /^(?:token|access_token|key|api_key|password|secret|signature|sig|code|phone|user_id)$/i;

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A malformed name is kept as it came.
      }
      return eq >= 0 && SECRET_PARAMS.test(decoded) ? `${name}=${REDACTED}` : pair;
    });
  return `${url.slice(0, q)}?${params.join('&')}`;
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = (SECRET_HEADERS as readonly string[]).includes(name.toLowerCase()) ? REDACTED : value;
  }
  return out;
}

interface LoggedRequest {
  method?: string;
  url?: string;
  headers?: Record<string, unknown>;
  ip?: string;
}

/** Fastify's request serializer, with the secrets taken out. */
export function serializeRequest(request: LoggedRequest): Record<string, unknown> {
  return {
    method: request.method,
    url: redactUrl(request.url ?? ''),
    headers: redactHeaders(request.headers ?? {}),
    remoteAddress: request.ip,
  };
}

interface LoggedReply {
  statusCode?: number;
  getHeaders?: () => Record<string, unknown>;
}

export function serializeReply(reply: LoggedReply): Record<string, unknown> {
  return {
    statusCode: reply.statusCode,
    headers: redactHeaders(reply.getHeaders ? reply.getHeaders() : {}),
  };
}
