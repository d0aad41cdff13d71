// The two palettes every screen takes its colours from, and the brand bands of the chrome.
import { useSessionStore } from '../session/sessionStore';

export interface Palette {
  primary: string;
  primaryHover: string;
  primaryLight: string;
  navy: string;
  blue: string;
  background: string;
  card: string;
  inputBg: string;
  border: string;
  text: string;
  subtext: string;
  muted: string;
  success: string;
  danger: string;
  warning: string;
  bottomNavBg: string;
  headerBg: string;
}

export const lightColors: Palette = {
  primary: '#991b1b',
  primaryHover: '#7f1d1d',
  primaryLight: '#fef2f2',
  navy: '#0f172a',
  blue: '#2563eb',
  background: '#f1f5f9',
  card: '#ffffff',
  inputBg: '#f8fafc',
  border: '#e2e8f0',
  text: '#0f172a',
  subtext: '#475569',
  muted: '#64748b',
  success: '#16a34a',
  danger: '#dc2626',
  warning: '#d97706',
  bottomNavBg: '#7f1d1d',
  headerBg: '#ffffff',
};

export const darkColors: Palette = {
  primary: '#dc2626',
  primaryHover: '#991b1b',
  primaryLight: 'rgba(220, 38, 38, 0.16)',
  navy: '#f8fafc',
  blue: '#3b82f6',
  background: '#0f0a0c',
  card: '#1e1619',
  inputBg: '#161013',
  border: '#3b252a',
  text: '#f8fafc',
  subtext: '#e2e8f0',
  muted: '#94a3b8',
  success: '#22c55e',
  danger: '#ef4444',
  warning: '#f59e0b',
  bottomNavBg: '#1e1619',
  headerBg: '#1e1619',
};

export function paletteFor(isDarkMode: boolean): Palette {
  return isDarkMode ? darkColors : lightColors;
}

/** The palette of the current theme; re-renders the caller when the theme changes. */
export function usePalette(): Palette {
  return paletteFor(useSessionStore((s) => s.isDarkMode));
}

/** Brand bands: [start, end] of the staff header and tab bar gradient, left to right. */
export function staffBandGradient(isDarkMode: boolean): readonly [string, string] {
  return isDarkMode ? ['#450a0a', '#7f1d1d'] : ['#7f1d1d', '#991b1b'];
}

export function parentHeaderBand(isDarkMode: boolean): string {
  return isDarkMode ? '#450a0a' : '#7f1d1d';
}

export function parentTabBarBand(isDarkMode: boolean): string {
  return isDarkMode ? '#1e1619' : '#7f1d1d';
}

/** The band behind the status bar. */
export function statusBandColor(signedIn: boolean, isDarkMode: boolean): string {
  if (!signedIn) return '#1a070b';
  return isDarkMode ? '#450a0a' : '#7f1d1d';
}

/** Pale pink used for secondary text and icons on the brand bands. */
export const BAND_PINK = 'rgba(255, 241, 242, 0.68)';
