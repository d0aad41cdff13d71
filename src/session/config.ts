// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built.
import appConfig from '../../app.json';
import { serverOrigin } from '../lib/addresses';

/** The value of CORVANA_API_BASE_URL that means "the origin this web page was served from". */
export const SAME_ORIGIN = 'same-origin';

const FALLBACK_BASE_URL = 'https://school.corvana.ug';

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Resolves the configured base URL. "same-origin" (only meaningful in a browser) takes the page's
 * origin as it is; any other value must be a server origin (see `serverOrigin`: https, http only
 * on a loopback host, nothing but the origin), else the build falls back to the default server.
 */
export function resolveBaseUrl(configured: string | undefined, pageOrigin: string | undefined): string {
  const value = (configured ?? '').trim();
  if (value === SAME_ORIGIN) return pageOrigin ? stripTrailingSlash(pageOrigin) : FALLBACK_BASE_URL;
  return serverOrigin(value) ?? FALLBACK_BASE_URL;
}

/** The origin of the page this web build was served from; undefined outside a browser. */
export function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof loc?.origin === 'string' && loc.origin.startsWith('http') ? loc.origin : undefined;
}

/**
 * A stored server address as the session may use it: a server origin, or the page's own origin
 * as it is (a web build served over plain http talks to its own server); else undefined.
 */
export function acceptedBaseUrl(
  value: unknown,
  origin: string | undefined = pageOrigin(),
): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (origin !== undefined && value === stripTrailingSlash(origin)) return value;
  return serverOrigin(value);
}

/** The server origin of a fresh install. */
export const DEFAULT_API_BASE_URL = resolveBaseUrl(
  process.env.EXPO_PUBLIC_CORVANA_API_BASE_URL,
  pageOrigin(),
);

const configuredVersion: unknown = appConfig.expo.version;

/** The running app's version, from the build configuration; compared with the published one. */
export const CURRENT_APP_VERSION: string =
  typeof configuredVersion === 'string' && configuredVersion.trim() !== '' ? configuredVersion : '1.0.0';

/** The maker credited in the sign-in footer. */
export const MAKER_NAME = 'Halvern';

const FALLBACK_MAKER_URL = 'https://corvana.ug';

/** The maker's web address, shown in the sign-in footer and opened from it. */
export const MAKER_WEB_URL = (process.env.EXPO_PUBLIC_CORVANA_MAKER_URL ?? '').trim() || FALLBACK_MAKER_URL;

/** The maker as credited on the legal documents. */
export const MAKER_FULL_NAME = `${MAKER_NAME} Uganda`;

function textSetting(value: string | undefined, fallback: string): string {
  return (value ?? '').trim() || fallback;
}

/** The two entries of a comma-separated setting, or the fallback unless it names exactly two. */
export function phonePairSetting(
  value: string | undefined,
  fallback: readonly [string, string],
): readonly [string, string] {
  const parts = (value ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.length === 2 ? [parts[0], parts[1]] : fallback;
}

/** The support e-mail address shown in the staff help sheet and the privacy policy. */
export const SUPPORT_EMAIL = textSetting(process.env.EXPO_PUBLIC_CORVANA_SUPPORT_EMAIL, 'support@corvana.ug');

/** The two support phone numbers of the staff help sheet ("first,second" in the variable). */
export const SUPPORT_PHONES = phonePairSetting(process.env.EXPO_PUBLIC_CORVANA_SUPPORT_PHONES, [
  '+256 700 123 456',
  '+256 780 123 456',
]);

/** The e-mail line of a staff profile whose user has neither e-mail nor phone. */
export const PLACEHOLDER_EMAIL = textSetting(
  process.env.EXPO_PUBLIC_CORVANA_PLACEHOLDER_EMAIL,
  'staff@corvana.ug',
);

/** The platform API (system notices, push installations): fixed for the build, not the session's. */
export const PLATFORM_API_BASE_URL = textSetting(
  process.env.EXPO_PUBLIC_CORVANA_PLATFORM_API_URL,
  `${DEFAULT_API_BASE_URL}/api/mobile`,
).replace(/\/+$/, '');

const easProjectId: unknown = appConfig.expo.extra.eas.projectId;

/** The app's project at the push-token service, from the build configuration (app.json). */
export const PUSH_PROJECT_ID = typeof easProjectId === 'string' ? easProjectId : '';
