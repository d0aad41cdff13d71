/*
 * Renders the update dialog, presses its buttons and checks the texts shown, the requests a local
 * HTTP server received and the intents recorded by the test platform. The download state lives
 * outside the component, so it is reset before each test together with the server, the files, the
 * intents and the session. The second group uses its own small server, which stops halfway through
 * a package until the test lets it go on, so that the downloading phase can be looked at.
 */
import fs from 'node:fs';
import nodeHttp from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { fireEvent, render, screen } from '../../test/rntl';
import { Alert } from 'react-native';

import { startServer, type RunningServer } from '../../server/app';
import { files, filesControl } from '../../test/platform/files';
import { intentControl } from '../../test/platform/intent';
import { resetSessionForTests, useSessionStore } from '../session/sessionStore';
import type { UpdateInfo } from './types';
import { UpdateModal } from './UpdateModal';
import { resetUpdateDownloadForTests } from './useUpdateDownload';

const MB = 1048576;
/**
 * For findBy queries that wait on a real HTTP transfer, which can outlast the library's default
 * wait.
 */
const SLOW = { timeout: 5000 };
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ testControls: true });
});
afterAll(() => server.close());

// The version is published after the server reset, so that the reset cannot undo it.
beforeEach(async () => {
  await server.controls.reset();
  server.controls.setPublishedVersion('1.4.0', 'Faster marks entry.');
  filesControl.reset();
  intentControl.reset();
  resetUpdateDownloadForTests();
  resetSessionForTests();
  // If Alert.alert is already spied on, spyOn returns the same mock with its earlier calls;
  // mockClear makes the counts start from zero in each test.
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation(() => undefined)
    .mockClear();
});

/**
 * The default address follows the version: offer('1.4.1') points at /downloads/corvana-1.4.1.apk,
 * which the server answers with 404 until that version is published.
 */
function offer(
  latestVersion = '1.4.0',
  downloadUrl = `${server.url}/downloads/corvana-${latestVersion}.apk`,
) {
  const info: UpdateInfo = {
    updateAvailable: true,
    currentVersion: '1.3.4',
    latestVersion,
    downloadUrl,
    releaseNotes: 'Faster marks entry.',
  };
  return info;
}

const packageRequests = () => server.controls.requests().filter((r) => r.path.startsWith('/downloads/'));
/**
 * Leaves out the contentUri calls, so the length is the number of attempts to open the installer.
 */
const activities = () => intentControl.calls().filter((c) => c.kind === 'startActivity');

describe('update dialog', () => {
  it('downloads the package and opens the installer with a content URI, carrying no identity', async () => {
    // Gives the app an identity it could send; without a session the header check below would
    // prove nothing.
    useSessionStore.getState().setParentSession('0772000111', 'Grace', { id: 'g', name: 'G', slug: 'g' });
    await render(<UpdateModal visible updateInfo={offer()} />);
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(screen.getByText('v1.3.4  →  v1.4.0')).toBeTruthy();
    expect(screen.getByText("WHAT'S NEW")).toBeTruthy();
    expect(screen.getByText('Faster marks entry.')).toBeTruthy();
    expect(screen.getByTestId('update-modal')).toHaveStyle({ backgroundColor: 'rgba(15, 23, 42, 0.72)' });

    await fireEvent.press(screen.getByText('Update Now'));
    expect(await screen.findByText('Update Ready to Install', {}, SLOW)).toBeTruthy();
    expect(
      screen.getByText(
        "Download complete! Tap below if Android's install prompt did not appear automatically.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('update-icon-ready')).toBeTruthy();

    const saved = files.cacheDirectory() + 'corvana_v1_4_0.apk';
    const requests = packageRequests();
    expect(requests.map((r) => r.method)).toEqual(['HEAD', 'GET']);
    for (const r of requests) {
      expect(Object.keys(r.headers).filter((h) => /^x-(user-id|parent-phone|tenant-)/.test(h))).toEqual([]);
    }
    // Comparing the whole list also fixes the order: the saved file's URI is converted first, and
    // the intent carries the resulting content URI instead of the file URI.
    expect(intentControl.calls()).toEqual([
      { kind: 'contentUri', fileUri: saved },
      {
        kind: 'startActivity',
        action: 'android.intent.action.VIEW',
        data: 'content://ug.corvana.app.FileSystemFileProvider/cache/corvana_v1_4_0.apk',
        type: 'application/vnd.android.package-archive',
        flags: 1,
      },
    ]);
    // A short error page saved in place of the package would fail here.
    expect(fs.statSync(fileURLToPath(saved)).size).toBeGreaterThan(MB);

    await fireEvent.press(screen.getByText('Install Update Now'));
    // One launch came by itself after the download, the second from the button; the phase stays
    // ready, so the button can be used again.
    expect(activities()).toHaveLength(2);
    expect(screen.getByText('Update Ready to Install')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('shows a failure status with "Retry Download", and a retry that succeeds', async () => {
    await render(<UpdateModal visible updateInfo={offer('1.4.1')} />);
    await fireEvent.press(screen.getByText('Update Now'));
    expect(await screen.findByText('Download failed (HTTP 404).', {}, SLOW)).toHaveStyle({
      color: '#b91c1c',
    });
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(activities()).toEqual([]);

    // The address of the offer stays the same; publishing the version is what makes the retry find
    // a package there.
    server.controls.setPublishedVersion('1.4.1');
    await fireEvent.press(screen.getByText('Retry Download'));
    expect(await screen.findByText('Update Ready to Install', {}, SLOW)).toBeTruthy();
    expect(activities()).toHaveLength(1);
  });

  it('asks for the install permission when the installer cannot open, and stays ready', async () => {
    // Must be set before the press: the launch that follows the download uses up this failure, and
    // the later one from the button succeeds.
    intentControl.failNext(new Error('No Activity found to handle Intent'));
    await render(<UpdateModal visible updateInfo={offer()} />);
    await fireEvent.press(screen.getByText('Update Now'));
    expect(await screen.findByText('Update Ready to Install', {}, SLOW)).toBeTruthy();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual([
      'Install Permission Needed',
      'If Android asked to allow installing apps from Corvana, enable it and then tap "Install Now" again.',
    ]);

    await fireEvent.press(screen.getByText('Install Update Now'));
    // The failed launch is recorded too, so one failed and one successful attempt make two.
    expect(activities()).toHaveLength(2);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Update Ready to Install')).toBeTruthy();
  });

  it('keeps its state for the run of the app; a later offer changes only the texts', async () => {
    const first = await render(<UpdateModal visible updateInfo={offer()} />);
    await fireEvent.press(screen.getByText('Update Now'));
    await screen.findByText('Update Ready to Install', {}, SLOW);
    await first.unmount();

    await render(<UpdateModal visible updateInfo={offer('1.4.2')} />);
    // The title comes from the kept state, the version line below it from the new updateInfo.
    expect(screen.getByText('Update Ready to Install')).toBeTruthy();
    expect(screen.getByText('v1.3.4  →  v1.4.2')).toBeTruthy();
  });
});

describe('update dialog while downloading', () => {
  const SIZE = 4 * MB;
  // Assigned when the GET arrives, so it may be called only after the download has visibly begun.
  let release: () => void;
  let slow: nodeHttp.Server;
  let slowUrl: string;

  beforeAll(async () => {
    // Sends half the package, a last small piece of that half well after the rest (so that it is
    // shown despite the 120 ms rule), then waits for the test.
    slow = nodeHttp.createServer((req, res) => {
      res.writeHead(200, { 'content-length': String(SIZE) });
      // The size probe needs just the headers; the 4 MB announced here are the total the dialog
      // later shows.
      if (req.method === 'HEAD') return void res.end();
      res.write(Buffer.alloc(2 * MB - 1024));
      setTimeout(() => res.write(Buffer.alloc(1024)), 250);
      release = () => res.end(Buffer.alloc(2 * MB));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/corvana.apk`;
  });
  afterAll(() => {
    // close waits for open connections to end, so they are cut first; otherwise a connection kept
    // alive could hold up the end of the run.
    slow.closeAllConnections();
    return new Promise<void>((resolve) => slow.close(() => resolve()));
  });

  it('shows the percent, the sizes and the bar, without any button, until the download ends', async () => {
    await render(<UpdateModal visible updateInfo={offer('1.4.0', slowUrl)} />);
    await fireEvent.press(screen.getByText('Update Now'));
    expect(await screen.findByText('50%', {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Downloading Update...')).toBeTruthy();
    expect(screen.getByText('2.0 MB / 4.0 MB')).toBeTruthy();
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: '50%' });
    expect(screen.getByText('Downloading inside app — installer will open automatically...')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    release();
    expect(await screen.findByText('Update Ready to Install', {}, SLOW)).toBeTruthy();
    expect(activities()).toHaveLength(1);
  });
});
