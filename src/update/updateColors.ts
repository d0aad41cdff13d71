// The update dialog's colours: a white card with a brand-red band, the same in both themes.
import { ACCENT, BRAND, lightColors, SCRIM } from '../ui/theme';

export const UPDATE_COLORS = {
  backdrop: SCRIM.update,
  card: BRAND.white,
  band: BRAND.maroon,
  onBand: BRAND.white,
  iconCircle: 'rgba(255, 255, 255, 0.16)',
  badge: 'rgba(255, 255, 255, 0.18)',
  shadow: BRAND.black,
  label: lightColors.muted,
  notesBox: lightColors.inputBg,
  notesBorder: lightColors.border,
  body: '#334155',
  strong: lightColors.text,
  quiet: lightColors.subtext,
  track: lightColors.border,
  install: ACCENT.navy,
  error: BRAND.ember,
} as const;
