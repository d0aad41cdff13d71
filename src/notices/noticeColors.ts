// The colours the notices screen fixes: the brand red of unread frames, chips and buttons, the
// priority pills, the document badges and the saved / open buttons.
export const NOTICE_COLORS = {
  brand: '#991b1b',
  onBrand: '#ffffff',
  saved: '#166534',
  openOffline: '#1e3a8a',
  urgentBg: '#fee2e2',
  urgentText: '#991b1b',
  importantBg: '#fef3c7',
  importantText: '#b45309',
  generalBg: '#eff6ff',
  generalText: '#1e3a8a',
  /** The full-screen image viewer's backdrop: black, 95 % opaque. */
  viewerBackdrop: 'rgba(0, 0, 0, 0.95)',
  viewerText: '#ffffff',
  /** The bar over the lower edge of an image preview. */
  imageBar: 'rgba(15, 23, 42, 0.78)',
  imageBarText: '#ffffff',
  /** The "Offline Ready" pill. */
  readyBg: '#dcfce7',
  readyText: '#166534',
} as const;

export const BADGE_COLORS = {
  pdf: '#991b1b',
  doc: '#1e3a8a',
  xls: '#166534',
  ppt: '#b45309',
  zip: '#475569',
  other: '#334155',
} as const;
