// The Node implementations behind Jest must behave like the device's: real storage, real HTTP.
import fs from 'node:fs';
import path from 'node:path';

import { startTestServer } from '../testServer';
import { http, httpControl } from './http';
import { kv, kvControl } from './kv';
import { network, networkControl } from './network';
import { sqlite, sqliteControl } from './sqlite';

describe('key-value store', () => {
  // `clear` empties the entries and the write counts but leaves the failing-writes switch alone,
  // so a test that turns it on has to turn it off again.
  beforeEach(() => kvControl.clear());

  it('keeps, replaces and removes texts', async () => {
    expect(await kv.getItem('k')).toBeNull();
    await kv.setItem('k', '{"a":1}');
    await kv.setItem('k', '{"a":2}');
    expect(await kv.getItem('k')).toBe('{"a":2}');
    await kv.removeItem('k');
    expect(await kv.getItem('k')).toBeNull();
  });

  it('rejects writes like a full disk when told to and keeps what it had', async () => {
    await kv.setItem('k', 'old');
    kvControl.setFailWrites(true);
    // The fake throws before it touches its map, which is why the old text is still there to read
    // afterwards.
    await expect(kv.setItem('k', 'new')).rejects.toThrow('No space left on device');
    kvControl.setFailWrites(false);
    expect(await kv.getItem('k')).toBe('old');
  });
});

describe('SQLite', () => {
  beforeEach(() => sqliteControl.reset());

  it('stores rows in a real file that a second open sees, in WAL mode', async () => {
    const db = await sqlite.openDatabase('t.db');
    await db.execAsync('PRAGMA journal_mode = WAL; CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT);');
    const r = await db.runAsync('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 'x']);
    // A table with a TEXT primary key still has SQLite's implicit rowid, so the first row gets 1;
    // the wrapper turns the id into a plain number, which `toEqual` needs here.
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    // Each open creates its own connection to the same path, so the row can reach this one only
    // through the file.
    const again = await sqlite.openDatabase('t.db');
    expect(await again.getFirstAsync<{ v: string }>('SELECT v FROM t WHERE k = ?', ['a'])).toEqual({
      v: 'x',
    });
    // better-sqlite3 gives undefined when no row matches; the wrapper turns that into null.
    expect(await again.getFirstAsync('SELECT v FROM t WHERE k = ?', ['none'])).toBeNull();
    // WAL mode is stored in the database file, so the second connection reports it without having
    // set it.
    expect(await again.getFirstAsync<{ journal_mode: string }>('PRAGMA journal_mode')).toEqual({
      journal_mode: 'wal',
    });
    expect(fs.existsSync(path.join(sqliteControl.directory(), 't.db'))).toBe(true);
    await db.closeAsync();
    await again.closeAsync();
  });

  it('rejects bad SQL and a failed open', async () => {
    const db = await sqlite.openDatabase('bad.db');
    // better-sqlite3's error class comes from the first test file that loaded the addon in this
    // worker (another realm), so match on the message rather than on the class.
    await expect(db.getAllAsync('SELECT * FROM missing')).rejects.toMatchObject({
      message: expect.stringMatching(/no such table/),
    });
    // The switch stays on until the next `reset`, so any open after this line in the test would
    // fail too.
    sqliteControl.setFailOpen(true);
    await expect(sqlite.openDatabase('x.db')).rejects.toThrow();
  });
});

describe('HTTP with cookies', () => {
  it('keeps cookies per server, sends them only with credentials "include", and updates them', async () => {
    httpControl.resetCookies();
    let n = 0;
    const server = await startTestServer(() => {
      n += 1;
      return {
        status: 200,
        body: 'ok',
        headers: {
          'Content-Type': 'text/plain',
          'Set-Cookie': [`sid=${n}; Path=/; HttpOnly`, 'theme=dark; Path=/'],
        },
      };
    });
    try {
      await http.request(`${server.baseUrl}/a`, { credentials: 'include' });
      // This reply sets sid=2, but without "include" the client neither sends the jar's cookies
      // nor stores new ones, so the jar keeps sid=1.
      await http.request(`${server.baseUrl}/b`, { credentials: 'omit' });
      const third = await http.request(`${server.baseUrl}/c`, {
        method: 'POST',
        body: 'x',
        credentials: 'include',
      });
      // The first request finds an empty jar, the second omits cookies, and the third sends what
      // the first reply stored.
      expect(server.requests.map((r) => r.headers.cookie)).toEqual([
        undefined,
        undefined,
        'sid=1; theme=dark',
      ]);
      expect(await third.text()).toBe('ok');
      expect(third.header('content-type')).toBe('text/plain');
      expect(await httpControl.cookiesFor(server.baseUrl)).toBe('sid=3; theme=dark');
      // Cookies are matched by host, not by port, so this checks a different host name rather than
      // a different port.
      expect(await httpControl.cookiesFor('http://localhost:1')).toBe('');
    } finally {
      await server.close();
    }
  });
});

describe('network status', () => {
  it('answers once and reports later changes to subscribers until they leave', async () => {
    networkControl.reset();
    const seen: (boolean | null)[] = [];
    const off = network.subscribe((s) => seen.push(s.isConnected));
    networkControl.setSilently({ isConnected: false, isInternetReachable: null });
    expect(await network.fetchState()).toEqual({ isConnected: false, isInternetReachable: null });
    networkControl.report({ isConnected: true, isInternetReachable: true });
    off();
    networkControl.report({ isConnected: false, isInternetReachable: false });
    // Only the middle change counts: the first was silent and the last came after `off`.
    expect(seen).toEqual([true]);
  });
});
