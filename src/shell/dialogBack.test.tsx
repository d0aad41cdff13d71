// Every dialog and sheet takes the system back action while it is shown, before the shell's
// navigation can: what back does there, and that it does nothing once the dialog is gone.
import { render, screen } from '../../test/rntl';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { backButtonControl } from '../../test/platform/backbutton';
import { resetSessionForTests } from '../session/sessionStore';
import type { Notice } from '../session/types';
import { AnnouncementModal } from '../staff/home/AnnouncementModal';
import { BottomSheet } from '../ui/BottomSheet';
import { UpdateModal } from '../update/UpdateModal';
import { resetUpdateDownloadForTests } from '../update/useUpdateDownload';

const NOTICE: Notice = {
  id: '4',
  title: 'Term dates',
  content: 'Term two begins on 5 May.',
  author: 'Head Teacher',
  senderRole: 'admin',
  priority: 'normal',
  date: '2026-04-20',
  timeAgo: '1 day ago',
  isRead: false,
};

/**
 * The latest version is above the current one and an update is offered, so the update dialog has
 * something to show.
 */
const OFFER = {
  updateAvailable: true,
  currentVersion: '1.3.4',
  latestVersion: '1.4.0',
  downloadUrl: 'https://school.example/app.apk',
  releaseNotes: 'Notes',
};

// The back handlers, the session and the update download are state outside the components, so each
// is reset or one case could change the next.
beforeEach(() => {
  backButtonControl.reset();
  resetSessionForTests();
  resetUpdateDownloadForTests();
});

// Each case gives a name, a builder and how often back must close the dialog. The builder takes
// `visible`, so one test can show and then hide the same dialog.
describe.each<[string, (visible: boolean, onClose: () => void) => ReactElement, number]>([
  [
    'announcement dialog',
    (visible, onClose) => <AnnouncementModal announcement={NOTICE} visible={visible} onClose={onClose} />,
    1,
  ],
  [
    'bottom sheet',
    (visible, onClose) => (
      <BottomSheet visible={visible} title="Help" onClose={onClose}>
        <Text>Answers</Text>
      </BottomSheet>
    ),
    1,
  ],
  // Every update is required: back is taken and does nothing.
  ['update dialog', (visible) => <UpdateModal visible={visible} updateInfo={OFFER} />, 0],
])('%s', (_, element, closes) => {
  it(`takes back while shown (closing it ${closes} time)`, async () => {
    const onClose = jest.fn();
    await render(element(true, onClose));
    // True means that a handler took the press. The update dialog must return true as well, with
    // no call to `onClose`; otherwise back would go on to the navigation behind it.
    expect(backButtonControl.press()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('leaves back to the rest of the app once hidden', async () => {
    const onClose = jest.fn();
    await render(element(true, onClose));
    // Renders again with `visible` false instead of unmounting, since a hidden dialog can stay
    // mounted. Its handler has to go when `visible` changes, or it would swallow back for the
    // whole app.
    await screen.rerender(element(false, onClose));
    expect(backButtonControl.press()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});
