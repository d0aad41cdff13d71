// Temporary folders of the Node stand-ins (files, SQLite): each is recorded when it is made and
// removed after the last test of its suite (jest.setup.ts), with whatever was still open in it.
// The record lives on the suite's global object, so a stand-in loaded again after
// jest.resetModules() adds to the same one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Made {
  directories: string[];
  closers: (() => void)[];
}

const KEY = Symbol.for('corvana.test.tempDirs');

function record(): Made {
  const holder = globalThis as { [KEY]?: Made };
  holder[KEY] ??= { directories: [], closers: [] };
  return holder[KEY];
}

/** A new, empty folder under the system's temporary folder, named `corvana-<kind>-…`. */
export function makeTempDirectory(kind: string): string {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), `corvana-${kind}-`));
  record().directories.push(directory);
  return directory;
}

/** Runs `close` before the folders are removed (a database file still open in one of them). */
export function closeBeforeRemoval(close: () => void): void {
  record().closers.push(close);
}

/** Closes what was registered and removes every folder made since the last call. */
export function removeTempDirectories(): void {
  const { directories, closers } = record();
  for (const close of closers.splice(0)) {
    try {
      close();
    } catch {
      // Already closed by its test.
    }
  }
  for (const directory of directories.splice(0)) fs.rmSync(directory, { recursive: true, force: true });
}
