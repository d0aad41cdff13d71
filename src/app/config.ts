// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built.

/** The value of CORVANA_API_BASE_URL that means "the origin this web page was served from". */
export const SAME_ORIGIN = 'same-origin';

const FALLBACK_BASE_URL = 'https://school.corvana.ug';

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Resolves the configured base URL; "same-origin" only means something in a browser. */
export function resolveBaseUrl(configured: string | undefined, pageOrigin: string | undefined): string {
  const value = (configured ?? '').trim();
  if (value === SAME_ORIGIN) return pageOrigin ? stripTrailingSlash(pageOrigin) : FALLBACK_BASE_URL;
  return value ? stripTrailingSlash(value) : FALLBACK_BASE_URL;
}

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof loc?.origin === 'string' && loc.origin.startsWith('http') ? loc.origin : undefined;
}

/** The server origin of a fresh install. */
export const DEFAULT_API_BASE_URL = resolveBaseUrl(
  process.env.EXPO_PUBLIC_CORVANA_API_BASE_URL,
  pageOrigin(),
);

/** The app's version text, compared with the server's published version. */
export const APP_VERSION = '1.3.4';
