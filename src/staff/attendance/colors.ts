// The register's fixed colours: status buttons, the window banners, "All Present", the success
// banner, the counts and the faded future days of the date picker. Everything else comes from the
// palette.
import type { AttendanceStatus } from '../learners';

export const STATUS_BUTTON: Record<AttendanceStatus, { fill: string; border: string; letter: string }> = {
  present: { fill: '#dcfce7', border: '#16a34a', letter: '#15803d' },
  absent: { fill: '#fee2e2', border: '#dc2626', letter: '#b91c1c' },
  late: { fill: '#fef3c7', border: '#d97706', letter: '#b45309' },
};

export const EDITABLE_BANNER = {
  background: 'rgba(13, 148, 136, 0.12)',
  border: '#99f6e4',
  text: '#0f766e',
  icon: '#0f766e',
};

export const READ_ONLY_BANNER = {
  background: '#fef2f2',
  border: '#fecaca',
  text: '#b91c1c',
  icon: '#dc2626',
};

export const ALL_PRESENT_BUTTON = { background: '#dcfce7', border: '#86efac', text: '#15803d' };

export const SUCCESS_BANNER = { background: '#dcfce7', text: '#15803d' };

export const COUNT_COLORS = { present: '#16a34a', absent: '#dc2626', late: '#d97706' };

export const FUTURE_DAY = { number: '#94a3b8', opacity: 0.22 };

/** Opacities of the read-only drawing of the buttons that are not the recorded status. */
export const READ_ONLY_FADE = { button: 0.3, letter: 0.4 };

/** The backdrop behind the pickers and the date picker. */
export const BACKDROP = 'rgba(15, 10, 12, 0.55)';
