// The message of a thrown value. Not `instanceof Error`: errors may come from another realm
// (native bridges, Node's core, a worker), where that test is false for real errors.

export function errorMessage(error: unknown, fallback = 'Unknown error'): string {
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return fallback;
}
