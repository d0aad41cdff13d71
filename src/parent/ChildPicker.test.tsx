/*
 * Renders the row of pills and checks when it appears, which pill counts as selected and what a
 * tap reports. The children pass through `readChild` first, so the component gets them in the
 * shape the API layer produces. Pills are found by role and name, and the results are read from
 * their accessibility state and a mock callback.
 */
import { fireEvent, render, screen } from '../../test/rntl';

import { readChild } from '../api/children';
import { ChildPicker } from './ChildPicker';

/**
 * One id is a number and the other a string, so both forms are covered.
 */
const KIDS = [
  { id: 5, full_name: 'Mukasa Brian' },
  { id: '6', full_name: 'Nansubuga Joan' },
].map(readChild);

describe('ChildPicker', () => {
  it('shows nothing for one child or none', async () => {
    for (const list of [[], KIDS.slice(0, 1)]) {
      const { unmount } = await render(
        <ChildPicker childrenList={list} selectedChild={list[0]} onSelectChild={() => undefined} />,
      );
      expect(screen.queryByTestId('child-picker')).toBeNull();
      await unmount();
    }
  });

  it('names each child, marks the selected one by id text, and selects on a tap', async () => {
    const onSelectChild = jest.fn();
    // The selected child is a separate object sharing only the id, so the match cannot rest on
    // object identity.
    await render(
      <ChildPicker
        childrenList={KIDS}
        selectedChild={readChild({ id: '5' })}
        onSelectChild={onSelectChild}
      />,
    );
    const brian = screen.getByRole('tab', { name: 'Mukasa Brian' });
    expect(brian).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByRole('tab', { name: 'Nansubuga Joan' })).toHaveProp('accessibilityState', {
      selected: false,
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Nansubuga Joan' }));
    expect(onSelectChild).toHaveBeenCalledWith('6');
  });

  it('shows a child without an id, marked when it is the one shown; a tap on it chooses nothing', async () => {
    const onSelectChild = jest.fn();
    const list = [readChild({ full_name: 'No Id Yet' }), ...KIDS];
    // Without an id, only being the same object can mark this pill.
    await render(<ChildPicker childrenList={list} selectedChild={list[0]} onSelectChild={onSelectChild} />);
    const pill = screen.getByRole('tab', { name: 'No Id Yet' });
    expect(pill).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByRole('tab', { name: 'Mukasa Brian' })).toHaveProp('accessibilityState', {
      selected: false,
    });
    await fireEvent.press(pill);
    expect(onSelectChild).not.toHaveBeenCalled();
  });
});
