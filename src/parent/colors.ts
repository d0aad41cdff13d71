// Colours the parent portal's screens fix, beside the palette.
import { BRAND } from '../ui/theme';

/** A badge's ground and text. */
export interface BadgeColors {
  background: string;
  text: string;
}

export const PARENT_COLORS = {
  /** The selected child's pill, the fees summary card, the school line of the profile. */
  navy: '#1e3a8a',
  /** Pull-to-refresh indicator. */
  refresh: '#991b1b',
  moneyOut: '#991b1b',
  moneyIn: '#166534',
  /** The filled part of the paid-percentage bar and the paid total on the summary card. */
  paidBar: '#22c55e',
  paidTotal: '#86efac',
  /** Text on the navy summary card. */
  onNavy: BRAND.white,
  /** The unfilled part of the bar and the muted lines on the summary card. */
  navyTrack: 'rgba(255, 255, 255, 0.22)',
  navyMuted: 'rgba(255, 255, 255, 0.78)',
  /** The unread dot of a recent notice. */
  unreadDot: '#dc2626',
} as const;

/** Attendance and wallet badges. */
export const BADGE = {
  present: { background: '#dcfce7', text: '#166534' },
  late: { background: '#fef3c7', text: '#b45309' },
  absent: { background: '#fee2e2', text: '#991b1b' },
  neutral: { background: '#f1f5f9', text: '#475569' },
  locked: { background: '#fef3c7', text: '#b45309' },
  active: { background: '#eff6ff', text: '#1e3a8a' },
} as const satisfies Record<string, BadgeColors>;
