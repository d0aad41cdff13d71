/*
 * Renders the box, fires focus and blur at its input and compares the flattened styles after each
 * step. The theme flag is set in the session store before rendering, so one test body covers both
 * ring colours. An undefined outline width on the box stands for no ring.
 */
import { fireEvent, render, screen } from '../../test/rntl';

import { useSessionStore } from '../session/sessionStore';
import { SearchBox } from './SearchBox';

/**
 * Nested style arrays are flattened and merged so that later entries win; the filter drops the
 * false an unfocused box leaves in its list.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  Object.assign({}, ...[element.props.style].flat(4).filter(Boolean)) as Record<string, unknown>;

async function renderBox() {
  await render(
    <SearchBox
      testID="box"
      value=""
      onChangeText={() => undefined}
      placeholder="Search learner..."
      accessibilityLabel="Search learner..."
    />,
  );
  return { input: screen.getByLabelText('Search learner...'), box: screen.getByTestId('box') };
}

// The store outlives each test, so the dark row's flag has to be put back.
afterEach(() => useSessionStore.setState({ isDarkMode: false }));

describe('SearchBox', () => {
  it.each([
    ['light', false, '#991b1b'],
    ['dark', true, '#f87171'],
  ])('draws the focus ring on the rounded box while the input has focus (%s)', async (_t, dark, ring) => {
    useSessionStore.setState({ isDarkMode: dark });
    const { input, box } = await renderBox();
    expect(styleOf(box)).toMatchObject({ borderRadius: 10 });
    expect(styleOf(box).outlineWidth).toBeUndefined();
    // The input never draws an outline of its own.
    expect(styleOf(input)).toMatchObject({ outlineWidth: 0 });

    await fireEvent(input, 'focus');
    expect(styleOf(box)).toMatchObject({
      outlineColor: ring,
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineOffset: 0,
      borderRadius: 10,
    });
    await fireEvent(input, 'blur');
    expect(styleOf(box).outlineWidth).toBeUndefined();
  });
});
