// The message of a thrown value. Not `instanceof Error`: errors may come from another realm
// (native bridges, Node's core, a worker), where that test is false for real errors.

export function errorMessage(error: unknown, fallback = 'Unknown error'): string {
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return fallback;
}

/** A reply outside 200-299: its status and, when the server gave one in its JSON, its own message. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly serverMessage?: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/**
 * The message the server gave for a refused request, or undefined when the failure carries none
 * (no connection, a time-out, a reply without a message): the caller's own text stands for those.
 */
export function serverMessageOf(error: unknown): string | undefined {
  const message =
    typeof error === 'object' && error !== null && 'serverMessage' in error ? error.serverMessage : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
