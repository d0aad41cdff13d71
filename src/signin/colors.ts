// The sign-in screen's own colours: it does not follow the theme. The backdrop's colours live with
// the backdrop (constellation.ts).
import { BRAND } from '../ui/theme';

export const SIGNIN_COLORS = {
  base: BRAND.night,
  brand: BRAND.crimson,
  brandDark: BRAND.maroon,
  card: BRAND.white,
  /** Text and icons on a brand or white control. */
  onBrand: BRAND.white,
  surface: BRAND.white,
  text: '#0f172a',
  subtext: '#475569',
  muted: '#94a3b8',
  inputBg: '#f8fafc',
  border: '#e2e8f0',
  /** The track of the username / phone switch and the ground of a greyed icon. */
  track: '#f1f5f9',
  errorBg: BRAND.blush,
  errorBorder: BRAND.rose,
  errorText: '#b91c1c',
  chipBg: BRAND.blush,
  greyed: '#cbd5e1',
  shadow: BRAND.black,
  /** White text over the backdrop, from the brightest to the faintest. */
  onBackdrop: BRAND.white,
  onBackdropSubtitle: 'rgba(255,255,255,0.75)',
  onBackdropFooter: 'rgba(255,255,255,0.72)',
  onBackdropHelp: 'rgba(255,255,255,0.7)',
  onBackdropVersion: 'rgba(255,255,255,0.55)',
} as const;
