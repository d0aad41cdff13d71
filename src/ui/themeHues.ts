// Every opaque colour the app draws, once, by hue and shade (the shades of Tailwind's scale the look
// was drawn with). Only the theme files read this table: screens take named tokens from theme.ts
// and the theme*.ts files beside it, never a hue.

export const HUE = {
  white: '#ffffff',
  black: '#000000',

  red50: '#fef2f2',
  red100: '#fee2e2',
  red200: '#fecaca',
  red300: '#fca5a5',
  red400: '#f87171',
  red500: '#ef4444',
  red600: '#dc2626',
  red700: '#b91c1c',
  red800: '#991b1b',
  red900: '#7f1d1d',
  red950: '#450a0a',
  /** The middle of the sign-in gradient. */
  oxblood: '#5c0f0f',
  /** The near-black red of the sign-in screen and the status band before sign-in. */
  night: '#1a070b',
  /** The dark theme's surfaces, from the screen behind to the card, and its rule. */
  nightScreen: '#0f0a0c',
  nightInput: '#161013',
  nightCard: '#1e1619',
  nightBorder: '#3b252a',
  /** The dark theme's outline of fields and choices: 3:1 against every night surface. */
  nightOutline: '#806a6f',

  slate50: '#f8fafc',
  slate100: '#f1f5f9',
  slate200: '#e2e8f0',
  slate300: '#cbd5e1',
  slate400: '#94a3b8',
  slate500: '#64748b',
  slate600: '#475569',
  slate700: '#334155',
  slate900: '#0f172a',

  gray100: '#f3f4f6',
  gray200: '#e5e7eb',
  gray300: '#d1d5db',
  gray500: '#6b7280',
  gray600: '#4b5563',
  gray700: '#374151',
  gray800: '#1f2937',

  green100: '#dcfce7',
  green300: '#86efac',
  green400: '#4ade80',
  green500: '#22c55e',
  green600: '#16a34a',
  green700: '#15803d',
  green800: '#166534',

  emerald50: '#ecfdf5',
  emerald200: '#a7f3d0',
  emerald300: '#6ee7b7',
  emerald500: '#10b981',
  emerald600: '#059669',
  emerald700: '#047857',

  teal200: '#99f6e4',
  teal300: '#5eead4',
  teal600: '#0d9488',
  teal700: '#0f766e',

  amber100: '#fef3c7',
  amber400: '#fbbf24',
  amber500: '#f59e0b',
  amber600: '#d97706',
  amber700: '#b45309',

  blue50: '#eff6ff',
  blue200: '#bfdbfe',
  blue300: '#93c5fd',
  blue500: '#3b82f6',
  blue600: '#2563eb',
  blue900: '#1e3a8a',
} as const;
