import { contrastRatio } from '../../test/contrast';
import { ACCENT, BRAND, darkColors as D, lightColors, ON_BAND } from './theme';
import { BADGE_COLORS, NOTICE_BRAND, NOTICE_COLORS } from './themeNotices';
import {
  ANALYTICS_RED,
  BADGE,
  INSIGHT_COLORS,
  MONEY_COLORS,
  PARENT_COLORS,
  PILL_COLORS,
  SCORE_COLORS,
  SELECTED_CHILD,
} from './themeParent';
import { NO_INTERNET_BUTTON, NO_INTERNET_DARK } from './themeScreens';
import {
  ALL_PRESENT_BUTTON,
  BOX_STATUS_COLORS,
  COUNT_COLORS,
  EDITABLE_BANNER,
  HOME_STATUS,
  HOME_STATUS_GROUND,
  MARKS_COLORS,
  READ_ONLY_BANNER,
  SIGN_OUT_BUTTON,
  STATUS_BUTTON,
  SUCCESS_BANNER,
  TOAST_COLORS,
} from './themeStaff';

// Every text, glyph and control outline of the dark theme against the grounds it is drawn on, as
// the screens draw them: the ground is listed bottom first, a translucent tint over the surface it
// lies on. Text needs 4.5:1 (the texts here are under 18.66 px bold); a control's outline, a state
// shown by a fill or a border, and an icon standing alone as a control need 3:1.
type Pair = [what: string, fg: string, ground: string[], floor: number];

const SURFACES: [string, string][] = [
  ['card', D.card],
  ['screen', D.background],
  ['field', D.inputBg],
];
const onSurfaces = (what: string, fg: string, floor: number): Pair[] =>
  SURFACES.map(([name, ground]) => [`${what} on the ${name}`, fg, [ground], floor]);

const staffBand = [BRAND.deepMaroon, BRAND.maroon];
const status = STATUS_BUTTON.dark;
const box = BOX_STATUS_COLORS.dark;
const home = HOME_STATUS.dark;
const score = SCORE_COLORS.dark;

const PAIRS: Pair[] = [
  // The palette's texts.
  ...onSurfaces('main text', D.text, 4.5),
  ...onSurfaces('secondary text', D.subtext, 4.5),
  ...onSurfaces('muted text and hints', D.muted, 4.5),
  ...onSurfaces('brand red text (links, totals, badges)', D.primaryText, 4.5),
  ['brand red text on a selected row', D.primaryText, [D.card, D.primaryLight], 4.5],
  ['brand red text on a tinted badge on the screen', D.primaryText, [D.background, D.primaryLight], 4.5],
  ['section titles and school lines', D.accentText, [D.card], 4.5],
  ['destructive button and error text', D.danger, [D.card], 4.5],
  ['error text on the tinted error box', D.errorText, [D.card, D.primaryLight], 4.5],
  ['blue links', D.blue, [D.card], 4.5],
  ['term pill text', D.navy, [D.inputBg], 4.5],
  ['white on a filled brand button', BRAND.white, [D.primary], 4.5],
  ['chart grid labels', D.chartLabel, [D.card], 4.5],
  ['chart values', D.chartValue, [D.card], 4.5],
  ['chart subject names', D.chartName, [D.card], 4.5],
  ['top subject insight', INSIGHT_COLORS.dark.top, [D.card], 4.5],
  ['needs-focus insight', INSIGHT_COLORS.dark.focus, [D.card], 4.5],
  ['out-of-80 pill', PILL_COLORS.dark.out80.text, [D.card, PILL_COLORS.dark.out80.background], 4.5],
  ['AOI pill', PILL_COLORS.dark.aoi.text, [D.card, PILL_COLORS.dark.aoi.background], 4.5],

  // Outlines of fields, selectors, choices and switches, and the focus ring.
  ...onSurfaces('field and choice outline', D.controlBorder, 3),
  ...onSurfaces('focus ring', D.focusRing, 3),
  ...onSurfaces('a chosen pill, day or switch (brand fill)', D.primary, 3),

  // The register.
  ['present letter', status.present.letter, [D.card, status.present.fill], 4.5],
  ['absent letter', status.absent.letter, [D.card, status.absent.fill], 4.5],
  ['late letter', status.late.letter, [D.card, status.late.fill], 4.5],
  ['present button outline', status.present.border, [D.card], 3],
  ['absent button outline', status.absent.border, [D.card], 3],
  ['late button outline', status.late.border, [D.card], 3],
  ['a status not chosen', D.muted, [D.inputBg], 4.5],
  ['"All Present"', ALL_PRESENT_BUTTON.dark.text, [D.background, ALL_PRESENT_BUTTON.dark.background], 4.5],
  ['"All Present" outline', ALL_PRESENT_BUTTON.dark.border, [D.background], 3],
  ['editable banner', EDITABLE_BANNER.dark.text, [D.background, EDITABLE_BANNER.dark.background], 4.5],
  ['read-only banner', READ_ONLY_BANNER.dark.text, [D.background, READ_ONLY_BANNER.dark.background], 4.5],
  ['saved banner', SUCCESS_BANNER.dark.text, [D.background, SUCCESS_BANNER.dark.background], 4.5],
  ['present count', COUNT_COLORS.dark.present, [D.card], 4.5],
  ['absent count', COUNT_COLORS.dark.absent, [D.card], 4.5],
  ['late count', COUNT_COLORS.dark.late, [D.card], 4.5],

  // The staff home.
  ['present rate and figure', home.present, [D.card], 4.5],
  ['late rate', home.late, [D.card], 4.5],
  ['absent rate', home.absent, [D.card], 4.5],
  ['present pill', home.present, [D.card, HOME_STATUS_GROUND.present], 4.5],
  ['late pill', home.late, [D.card, HOME_STATUS_GROUND.late], 4.5],
  ['absent pill', home.absent, [D.card, HOME_STATUS_GROUND.absent], 4.5],
  ['rate pill on the field ground', home.absent, [D.inputBg], 4.5],
  ...staffBand.map((band): Pair => [
    `white on a welcome pill on ${band}`,
    ON_BAND.text,
    [band, ON_BAND.tab],
    4.5,
  ]),

  // The marks sheet.
  ['score being saved', D.text, [D.card, box.saving.background], 4.5],
  ['saved score', box.saved.text ?? D.text, [D.card, box.saved.background], 4.5],
  ['score that failed', box.error.text ?? D.text, [D.card, box.error.background], 4.5],
  ['saving box outline', box.saving.border, [D.card], 3],
  ['saved box outline', box.saved.border, [D.card], 3],
  ['failed box outline', box.error.border, [D.card], 3],
  ['"Auto-Save" badge', MARKS_COLORS.badgeText, [MARKS_COLORS.badgeBackground], 4.5],
  ['"OUT / 80" and "AUTO"', MARKS_COLORS.autoLabel, [D.card], 4.5],
  ['the computed score', MARKS_COLORS.autoText, [MARKS_COLORS.autoBackground], 4.5],
  ['saving toast', MARKS_COLORS.white, [TOAST_COLORS.dark.saving], 4.5],
  ['saved toast', MARKS_COLORS.white, [TOAST_COLORS.dark.saved], 4.5],
  ['failed toast', MARKS_COLORS.white, [TOAST_COLORS.dark.error], 4.5],

  // Settings.
  ['"Sign Out"', SIGN_OUT_BUTTON.dark.text, [D.background, SIGN_OUT_BUTTON.dark.background], 4.5],
  ['"Sign Out" outline', SIGN_OUT_BUTTON.dark.border, [D.background], 3],

  // Notices.
  ['unread frame and dot', NOTICE_BRAND.dark, [D.card], 3],
  ['selected filter chip on the screen', NOTICE_BRAND.dark, [D.background], 3],
  ['white on the selected chip and the download buttons', NOTICE_COLORS.onBrand, [NOTICE_BRAND.dark], 4.5],
  ['urgent pill', NOTICE_COLORS.urgentText, [NOTICE_COLORS.urgentBg], 4.5],
  ['important pill', NOTICE_COLORS.importantText, [NOTICE_COLORS.importantBg], 4.5],
  ['general pill', NOTICE_COLORS.generalText, [NOTICE_COLORS.generalBg], 4.5],
  ['"Offline Ready" pill', NOTICE_COLORS.readyText, [NOTICE_COLORS.readyBg], 4.5],
  ['"Saved" and "Open Offline" buttons', NOTICE_COLORS.onBrand, [NOTICE_COLORS.saved], 4.5],
  ['"Open Offline" button', NOTICE_COLORS.onBrand, [NOTICE_COLORS.openOffline], 4.5],
  ...Object.entries(BADGE_COLORS).map(([kind, color]): Pair => [
    `${kind} document badge`,
    NOTICE_COLORS.onBrand,
    [color],
    4.5,
  ]),
  ['image bar name', NOTICE_COLORS.imageBarText, [BRAND.white, NOTICE_COLORS.imageBar], 4.5],
  ['image viewer title', NOTICE_COLORS.viewerText, [BRAND.white, NOTICE_COLORS.viewerBackdrop], 4.5],

  // The parent portal.
  ['money out or due', MONEY_COLORS.dark.out, [D.card], 4.5],
  ['money in', MONEY_COLORS.dark.in, [D.card], 4.5],
  ['white on the selected child', BRAND.white, [SELECTED_CHILD.dark], 4.5],
  ['selected child on the screen', SELECTED_CHILD.dark, [D.background], 3],
  ['white on the summary card', PARENT_COLORS.onNavy, [PARENT_COLORS.navy], 4.5],
  ['summary card lines', PARENT_COLORS.navyMuted, [PARENT_COLORS.navy], 4.5],
  ['total paid', PARENT_COLORS.paidTotal, [PARENT_COLORS.navy], 4.5],
  ['unread dot of a recent notice', PARENT_COLORS.unreadDot, [D.card], 3],
  ...Object.entries(BADGE).map(([kind, c]): Pair => [
    `${kind} attendance or wallet badge`,
    c.text,
    [c.background],
    4.5,
  ]),
  ['white on a high score', BRAND.white, [score.high], 4.5],
  ['white on a middle score', BRAND.white, [score.middle], 4.5],
  ['white on a low score', BRAND.white, [score.low], 4.5],
  ['high score bar', score.high, [D.card], 3],
  ['middle score bar', score.middle, [D.card], 3],
  ['low score bar', score.low, [D.card], 3],
  ['white on the selected term and the report card button', BRAND.white, [ANALYTICS_RED.dark], 4.5],
  ['selected term on the screen', ANALYTICS_RED.dark, [D.background], 3],

  // The bands, the dialogs and the no-connection screen.
  ...staffBand.map((band): Pair => [`white on the staff band ${band}`, ON_BAND.text, [band], 4.5]),
  ...staffBand.map((band): Pair => [`pale pink on the staff band ${band}`, ON_BAND.pink, [band], 4.5]),
  ['parent tab labels', ON_BAND.label, [D.bottomNavBg], 4.5],
  ['parent tab icons', ON_BAND.icon, [D.bottomNavBg], 3],
  ['the bell badge', ACCENT.onAmber, [ACCENT.amber], 4.5],
  ['the notices tab badge', ON_BAND.text, [ACCENT.blue], 4.5],
  ['no-connection title', NO_INTERNET_DARK.title, [NO_INTERNET_DARK.card], 4.5],
  ['no-connection subtitle', NO_INTERNET_DARK.subtitle, [NO_INTERNET_DARK.card], 4.5],
  ['"Try Again"', NO_INTERNET_BUTTON.text, [NO_INTERNET_BUTTON.background], 4.5],
];

describe('dark theme contrast', () => {
  it.each(PAIRS)('%s: %s over %j reaches %d:1', (_what, fg, ground, floor) => {
    expect(contrastRatio(fg, ...ground)).toBeGreaterThanOrEqual(floor);
  });
});

// The light theme keeps the design's colours: the tokens that the dark theme needed are the light
// values the design names.
describe('light values of the tokens with a dark counterpart', () => {
  it.each([
    ['brand red text', lightColors.primaryText, '#991b1b'],
    ['section titles', lightColors.accentText, '#1e3a8a'],
    ['field outline', lightColors.controlBorder, '#e2e8f0'],
    ['focus ring', lightColors.focusRing, '#991b1b'],
    ['error text', lightColors.errorText, '#dc2626'],
    ['notice brand', NOTICE_BRAND.light, '#991b1b'],
    ['term chip and report card button', ANALYTICS_RED.light, '#991b1b'],
    ['selected child', SELECTED_CHILD.light, '#1e3a8a'],
  ])('%s is %s', (_what, value, expected) => {
    expect(value).toBe(expected);
  });

  it('keeps the register, marks, home, settings and parent sets as designed', () => {
    expect(STATUS_BUTTON.light).toEqual({
      present: { fill: '#dcfce7', border: '#16a34a', letter: '#15803d' },
      absent: { fill: '#fee2e2', border: '#dc2626', letter: '#b91c1c' },
      late: { fill: '#fef3c7', border: '#d97706', letter: '#b45309' },
    });
    expect(ALL_PRESENT_BUTTON.light).toEqual({ background: '#dcfce7', border: '#86efac', text: '#15803d' });
    expect(SUCCESS_BANNER.light).toEqual({ background: '#dcfce7', text: '#15803d' });
    expect(EDITABLE_BANNER.light).toEqual({
      background: 'rgba(13, 148, 136, 0.12)',
      border: '#99f6e4',
      text: '#0f766e',
      icon: '#0f766e',
    });
    expect(READ_ONLY_BANNER.light).toEqual({
      background: '#fef2f2',
      border: '#fecaca',
      text: '#b91c1c',
      icon: '#dc2626',
    });
    expect(COUNT_COLORS.light).toEqual({ present: '#16a34a', absent: '#dc2626', late: '#d97706' });
    expect(HOME_STATUS.light).toEqual({ present: '#059669', late: '#d97706', absent: '#dc2626' });
    expect(BOX_STATUS_COLORS.light).toEqual({
      saving: { border: '#2563eb', background: '#eff6ff' },
      saved: { border: '#10b981', background: '#ecfdf5', text: '#047857' },
      error: { border: '#ef4444', background: '#fef2f2', text: '#b91c1c' },
    });
    expect(TOAST_COLORS.light).toEqual({ saving: '#2563eb', saved: '#059669', error: '#dc2626' });
    expect(SIGN_OUT_BUTTON.light).toEqual({ text: '#dc2626', border: '#fecaca', background: '#fef2f2' });
    expect(SCORE_COLORS.light).toEqual({ high: '#1e3a8a', middle: '#d97706', low: '#991b1b' });
    expect(MONEY_COLORS.light).toEqual({ out: '#991b1b', in: '#166534' });
  });
});
