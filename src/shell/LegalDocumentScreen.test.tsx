/*
 * Renders the legal page for known and unknown types and checks the title, the fixed lines and the
 * numbered sections in order. The remaining tests press the back arrow and freeze the clock to pin
 * the footer's year.
 */
import { fireEvent, render, screen } from '../../test/rntl';

import { LegalDocumentScreen } from './LegalDocumentScreen';
import { MAKER_WEB_URL } from '../session/config';
import { resetSessionForTests } from '../session/sessionStore';

beforeEach(() => resetSessionForTests());
// Only the footer test installs fake timers; restoring them here keeps the frozen date from
// leaking even if that test fails.
afterEach(() => jest.useRealTimers());

describe('LegalDocumentScreen', () => {
  // The third row covers the fallback: a value that is not a known type gives the terms, not an
  // empty page.
  it.each([
    ['privacy', 'Privacy Policy', '1. Information We Collect', '5. Contact & Data Requests'],
    ['terms', 'Terms of Use', '1. Acceptance of Terms', '5. Support & Governance'],
    ['anything else', 'Terms of Use', '1. Acceptance of Terms', '5. Support & Governance'],
  ])('type %p shows the %s', async (type, title, first, last) => {
    await render(<LegalDocumentScreen type={type} onBack={jest.fn()} />);
    // The top bar and the banner both carry the title.
    expect(screen.getAllByText(title)).toHaveLength(2);
    expect(screen.getByText('Corvana • Halvern Uganda')).toBeOnTheScreen();
    expect(screen.getByText('Effective 2026 • Applicable to all Staff & Parent users')).toBeOnTheScreen();
    // Finds texts that start with a digit from 1 to 5, a dot and a space. Reading children as a
    // string works because each section title is the sole child of its Text.
    const titles = screen.getAllByText(/^[1-5]\. /).map((t) => t.props.children as string);
    expect(titles).toHaveLength(5);
    expect(titles[0]).toBe(first);
    expect(titles[4]).toBe(last);
    // Compares leading digits only, so it catches a wrong order or a repeated number in the middle
    // sections, whose full titles are not listed.
    expect(titles.map((t) => t[0])).toEqual(['1', '2', '3', '4', '5']);
  });

  it('calls onBack from the arrow', async () => {
    const onBack = jest.fn();
    await render(<LegalDocumentScreen type="privacy" onBack={onBack} />);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("credits the maker with the device clock's year", async () => {
    // Five seconds into the new year in local time. In a zone ahead of UTC the UTC year is still
    // 2030, so the expected 2031 holds only if the footer uses the local year.
    jest.useFakeTimers({ now: new Date(2031, 0, 1, 0, 0, 5) });
    await render(<LegalDocumentScreen type="terms" onBack={jest.fn()} />);
    expect(screen.getByText(`2031 Halvern Uganda • ${MAKER_WEB_URL}`)).toBeOnTheScreen();
  });
});
