// The neutral greys of the no-internet screen, which do not come from the palettes.

export interface NoInternetGreys {
  screen: string;
  card: string;
  cardBorder: string;
  iconCircle: string;
  icon: string;
  title: string;
  subtitle: string;
  bar: string;
}

export const NO_INTERNET_LIGHT: NoInternetGreys = {
  screen: '#e5e7eb',
  card: '#f3f4f6',
  cardBorder: '#d1d5db',
  iconCircle: '#d1d5db',
  icon: '#4b5563',
  title: '#374151',
  subtitle: '#6b7280',
  bar: '#e5e7eb',
};

export const NO_INTERNET_DARK: NoInternetGreys = {
  screen: '#1f2937',
  card: '#374151',
  cardBorder: '#4b5563',
  iconCircle: '#4b5563',
  icon: '#e5e7eb',
  title: '#f3f4f6',
  subtitle: '#d1d5db',
  bar: '#4b5563',
};

/** The retry button, in both themes, and its white text. */
export const NO_INTERNET_BUTTON = { background: '#4b5563', text: '#ffffff' } as const;
