// The colours the notices fix: the brand red of unread frames, chips and buttons (the dark theme's
// own red, which stands out from its night surfaces), and in both themes the priority pills, the
// document badges, the saved / open buttons, the image viewer, and the light of a notice's
// notification.
import { BRAND, DARK_TONE, SCRIM, TONE, type Themed } from './theme';

/** The brand red of an unread notice's frame and dot, the selected filter chip and the download buttons. */
export const NOTICE_BRAND: Themed<string> = { light: TONE.brand, dark: DARK_TONE.brand };

export const NOTICE_COLORS = {
  onBrand: TONE.onPrimary,
  saved: TONE.successText,
  openOffline: TONE.accent,
  urgentBg: TONE.dangerBg,
  urgentText: TONE.dangerText,
  importantBg: TONE.warningBg,
  importantText: TONE.warningText,
  generalBg: TONE.infoBg,
  generalText: TONE.infoText,
  viewerBackdrop: SCRIM.viewer,
  viewerText: BRAND.white,
  imageBar: SCRIM.imageBar,
  imageBarText: BRAND.white,
  /** The "Offline Ready" pill. */
  readyBg: TONE.successBg,
  readyText: TONE.successText,
} as const;

/** The badge of an attachment, by kind of document. */
export const BADGE_COLORS = {
  pdf: TONE.brand,
  doc: TONE.accent,
  xls: TONE.successText,
  ppt: TONE.warningText,
  zip: TONE.neutralText,
  other: TONE.neutralDark,
} as const;

/** The notification light of a notice alert (Android). */
export const NOTIFICATION_LIGHT = TONE.brand;
