/*
 * Follows a report card from the parent's dashboard to a finished PDF. The dashboard supplies
 * learner and term ids, the export-url route turns them into a link with a token, and the page
 * behind that link carries the report data and two scripts. The tests run those scripts in a
 * separate JavaScript context, collect the message they post and open the PDF in it with pdf-lib.
 * Around that path they check refused links, compression and caching of the scripts, the demo
 * terms, and that the fees agree with the dashboard. One server is shared, so the test that moves
 * its clock has to put it back.
 */
import vm from 'node:vm';
import zlib from 'node:zlib';
import * as PDFLib from 'pdf-lib';

import type { RunningServer } from '../app';
import { hashedVendorPath } from '../routes/reportCard';
import { FLORENCE, JAMES, PRIMARY, SECONDARY, parent, request, startTestServer, type Reply } from './harness';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Only the fields used here; the reply is cast to this shape, not checked against it.
 */
interface Dashboard {
  children: { id: number; full_name: string }[];
  active_term: { id: number; name: string; year: number };
}

/**
 * Asks for the export link as a parent. Without `child` or `term` it takes the first child and the
 * active term of that parent's dashboard. The reply is returned unchecked, so the refusal tests
 * can look at its status.
 */
async function exportUrl(phone: string, slug: string, child?: number, term?: number): Promise<Reply> {
  const who = parent(server.url, phone, slug);
  const d = (await who.get(`/${slug}/mobile/parent/dashboard`)).json as unknown as Dashboard;
  return who.get(
    `/${slug}/mobile/parent/report-card/${child ?? d.children[0].id}/${term ?? d.active_term.id}/export-url`,
  );
}

/** The report card that an export page carries for its script, as JSON text. */
function reportDataText(html: string): string {
  // The lazy match spans line breaks and ends at the first closing script tag. A page without the
  // block gives an empty string, which JSON.parse then rejects.
  return /<script type="application\/json" id="report-data">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
}

/** The paths of the page's library (its preload) and of its own script. */
function pageScripts(html: string): { library: string; script: string } {
  // The second pattern wants `src` as the tag's only attribute, so the JSON data block, which has
  // `type` and `id`, cannot match it. A path that is not found comes back as an empty string.
  return {
    library: /<link rel="preload" id="pdf-lib" href="([^"]+)" as="script">/.exec(html)?.[1] ?? '',
    script: /<script src="([^"]+)"><\/script>/.exec(html)?.[1] ?? '',
  };
}

/**
 * Runs the export page's script as a web view without workers would (the page then draws the PDF
 * itself, in steps), and hands back what the page posted.
 */
async function runPage(
  html: string,
  bridge: 'react-native' | 'iframe',
): Promise<{ message: Record<string, string>; target?: string }> {
  // The page's two scripts as the server serves them, in one realm of their own.
  const paths = pageScripts(html);
  const library = (await request(server.url, paths.library)).text;
  const script = (await request(server.url, paths.script)).text;
  const data = reportDataText(html);
  const posted: { text: string; target?: string }[] = [];
  // The elements the page's script can look up, reduced to plain objects with the properties it
  // needs at the start; any other id gives undefined.
  const elements: Record<string, Record<string, unknown>> = {
    'report-data': { textContent: data },
    status: { textContent: '' },
    download: { hidden: true },
  };
  const window: Record<string, unknown> = {};
  if (bridge === 'react-native') {
    window.ReactNativeWebView = { postMessage: (text: string) => posted.push({ text }) };
    // In a top-level page `window.parent` is the window itself, so this case has no outer frame to
    // post to.
    window.parent = window;
  } else {
    // The target origin is recorded as well, because the iframe test checks to whom the message is
    // addressed.
    window.parent = { postMessage: (text: string, target: string) => posted.push({ text, target }) };
  }
  // `addEventListener` never calls back, so `readyState` has to say the document is loaded
  // already; a script waiting for a load event would not start.
  const document = {
    readyState: 'complete',
    referrer: 'http://localhost:8081/',
    getElementById: (id: string) => elements[id],
    addEventListener: () => undefined,
  };
  // A new context has the language's own built-ins but none of the host's, so timers, URL and the
  // text coders must be handed in. Worker is left out on purpose of the check: its absence leads
  // the page to draw the PDF itself.
  const context = vm.createContext({
    window,
    document,
    URL,
    setTimeout,
    clearTimeout,
    TextEncoder,
    TextDecoder,
  });
  // Both scripts share this context's global scope, so what the library defines there is in place
  // when the page's script runs.
  vm.runInContext(library, context);
  vm.runInContext(script, context);
  // Polls up to 200 times at 25 ms, about 5 s, and stops at the first message. If none came, the
  // length check below fails with 0.
  for (let i = 0; i < 200 && posted.length === 0; i++) await new Promise((r) => setTimeout(r, 25));
  expect(posted).toHaveLength(1);
  // The page posts JSON text, not an object. `target` stays undefined for the react-native bridge,
  // which takes no origin.
  return { message: JSON.parse(posted[0].text) as Record<string, string>, target: posted[0].target };
}

describe('report card export address', () => {
  it('hands out a same-origin page address with a token and a file name', async () => {
    const reply = await exportUrl(FLORENCE, PRIMARY);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      success: true,
      filename: expect.stringMatching(/^Report_Card_Mukasa_Brian_Term_\d_\d{4}\.pdf$/),
    });
    // The address must start with this server's own URL, and the token must be at least 40
    // URL-safe characters long.
    expect(String(reply.json.url)).toMatch(
      new RegExp(`^${server.url}/${PRIMARY}/mobile/parent/report-card/\\d+/\\d+/export\\?token=[\\w-]{40,}$`),
    );
  });

  // Each row holds a function and not a reply, because the table is built before beforeAll has
  // started the server. In the first row the learner does exist: the id is read from one parent's
  // dashboard and then asked for with another parent's phone, and the answer is still "not found".
  it.each<[string, () => Promise<Reply>, number, string]>([
    [
      "another parent's child",
      async () =>
        exportUrl(
          JAMES,
          SECONDARY,
          (
            (await parent(server.url, FLORENCE, SECONDARY).get(`/${SECONDARY}/mobile/parent/dashboard`))
              .json as unknown as Dashboard
          ).children[0].id,
        ),
      404,
      'Report card not found for this learner.',
    ],
    [
      'an unknown term',
      () => exportUrl(FLORENCE, PRIMARY, undefined, 9999),
      404,
      'Report card not found for that term.',
    ],
    [
      'an unknown phone',
      () =>
        request(server.url, `/${PRIMARY}/mobile/parent/report-card/1/1/export-url`, {
          headers: parent('', '0700000000', PRIMARY).headers,
        }),
      403,
      'This phone number is not registered with Mbuya Hill Primary School.',
    ],
  ])('refuses %s', async (_label, send, status, message) => {
    // The unknown phone goes straight to the export-url route with ids 1 and 1, since exportUrl
    // would first need a dashboard with children to take them from.
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.json.message).toBe(message);
  });
});

describe('report card export page', () => {
  it.each<[string, (url: string) => string, number]>([
    ['a valid link', (url) => url, 200],
    ['a link with another token', (url) => url.replace(/token=[^&]+/, 'token=0000'), 403],
  ])('answers a HEAD for %s with the status of the page and no page', async (_label, link, status) => {
    const url = String((await exportUrl(FLORENCE, SECONDARY)).json.url);
    // `link(url)` is a full address, so it replaces the base. A HEAD has to check the token just
    // as a GET does, or a client probing the link would be told 200 for a page it cannot open.
    const head = await request(server.url, link(url), { method: 'HEAD' });
    expect(head.status).toBe(status);
    expect(head.text).toBe('');
  });

  it('is an HTML page that preloads pdf-lib from the server and carries the report card', async () => {
    const url = String((await exportUrl(FLORENCE, SECONDARY)).json.url);
    const page = await request(server.url, url);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // With this policy the browser runs scripts from the server's own origin only. The report data
    // may still sit inline, because a block of type application/json is data and is not executed.
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    const { library, script } = pageScripts(page.text);
    expect(library).toMatch(/^\/vendor\/pdf-lib-[0-9a-f]{20}\.js$/);
    expect(script).toMatch(/^\/vendor\/report-card-[0-9a-f]{20}\.js$/);
    expect(page.text).toContain('"name":"Mukasa Daniel"');
    const lib = await request(server.url, library);
    expect(lib.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(lib.text).toContain('PDFLib');
    // The hashed and the plain address must serve the same bytes; only their caching differs.
    expect(lib.bytes.equals((await request(server.url, '/vendor/pdf-lib.min.js')).bytes)).toBe(true);
  });

  it.each(['react-native', 'iframe'] as const)(
    'builds a real PDF and posts pdf_ready through the %s bridge',
    async (bridge) => {
      const link = await exportUrl(FLORENCE, PRIMARY);
      const page = await request(server.url, String(link.json.url));
      const { message, target } = await runPage(page.text, bridge);
      // Type and error are compared together so that, when the page posts pdf_error, the failure
      // output shows its message.
      expect({ type: message.type, error: message.message }).toEqual({ type: 'pdf_ready', error: undefined });
      // The name posted with the PDF has to be the one the export-url reply announced.
      expect(message.filename).toBe(link.json.filename);
      const bytes = Buffer.from(message.base64, 'base64');
      expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
      const pdf = await PDFLib.PDFDocument.load(bytes);
      expect(pdf.getPageCount()).toBe(1);
      expect(pdf.getTitle()).toBe('Report card: Mukasa Brian');
      if (bridge === 'iframe') expect(target).toBe('http://localhost:8081');
    },
  );

  it('posts pdf_error when the PDF cannot be built', async () => {
    const page = await request(server.url, String((await exportUrl(FLORENCE, PRIMARY)).json.url));
    // Swaps only the JSON between the tags, which `$1` and `$2` put back. The result still parses
    // but has none of the report's fields, so the failure arises while the PDF is being built.
    const broken = page.text.replace(
      /(<script type="application\/json" id="report-data">)[\s\S]*?(<\/script>)/,
      '$1{"not":"a report card"}$2',
    );
    const { message } = await runPage(broken, 'react-native');
    expect(message.type).toBe('pdf_error');
    expect(message.message).toEqual(expect.any(String));
  });

  // Each row changes a link that was valid. In the last one the token is left alone and the
  // learner id goes up by one, say from report-card/7 to report-card/8, so it passes only if a
  // token is tied to its learner.
  it.each<[string, (url: string) => string, number]>([
    ['without its token', (url) => url.replace(/\?token=.*/, ''), 403],
    ['with a forged token', (url) => url.replace(/token=.*/, 'token=forged'), 403],
    [
      'for another learner with a valid token',
      (url) => url.replace(/report-card\/(\d+)/, (_m, id: string) => `report-card/${Number(id) + 1}`),
      403,
    ],
  ])('is refused %s', async (_label, change, status) => {
    const url = String((await exportUrl(FLORENCE, PRIMARY)).json.url);
    const reply = await request(server.url, change(url));
    expect(reply.status).toBe(status);
    // The three refusals share one text, so the page does not tell a missing token from a forged
    // or misplaced one.
    expect(reply.text).toContain('This report card link has expired.');
  });

  it('is refused once its token has expired', async () => {
    const url = String((await exportUrl(FLORENCE, PRIMARY)).json.url);
    // Moves the server's clock on by 960,000 ms, 16 minutes, without waiting; the link was issued
    // just before.
    server.controls.advanceClock(16 * 60_000);
    const reply = await request(server.url, url);
    // Put back before the assertion, because a failing expect throws and would leave the shared
    // server running ahead for later tests.
    server.controls.setClock(null);
    expect(reply.status).toBe(403);
  });
});

describe("the export page's scripts", () => {
  const PDF_LIB = '/vendor/pdf-lib.min.js';

  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ] as const)('sends pdf-lib compressed with %s when the web view accepts it', async (encoding, inflate) => {
    // Node's client adds no accept-encoding header by itself, so this reply is the uncompressed
    // file to compare with.
    const whole = await request(server.url, PDF_LIB);
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(Number(whole.headers['content-length'])).toBe(whole.bytes.length);
    // The header also offers deflate in both cases, and the server must still answer with the
    // encoding named first.
    const reply = await request(server.url, PDF_LIB, {
      headers: { 'accept-encoding': `${encoding}, deflate` },
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand the compressed bytes to a client that did not ask
    // for them.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.bytes.length).toBeLessThan(whole.bytes.length / 2);
    expect(inflate(reply.bytes).equals(whole.bytes)).toBe(true);
  });

  it('names each script by its content: the same file keeps its name, another file gets another', async () => {
    const page = await request(server.url, String((await exportUrl(FLORENCE, PRIMARY)).json.url));
    const { library, script } = pageScripts(page.text);
    const served = async (path: string) => (await request(server.url, path)).bytes;
    // The name is worked out again from the bytes actually served, using the server's own
    // function, so a name built from anything else would not match.
    expect(library).toBe(hashedVendorPath('pdf-lib', await served(library)));
    expect(script).toBe(hashedVendorPath('report-card', await served(script)));
    expect(hashedVendorPath('report-card', Buffer.from('a'))).not.toBe(
      hashedVendorPath('report-card', Buffer.from('b')),
    );
  });

  it("sends the scripts under their hashed names cached for good, as the web build's bundles", async () => {
    const page = await request(server.url, String((await exportUrl(FLORENCE, PRIMARY)).json.url));
    for (const path of Object.values(pageScripts(page.text))) {
      const reply = await request(server.url, path, { headers: { 'accept-encoding': 'br' } });
      expect(reply.status).toBe(200);
      // 31,536,000 s is 365 days, and `immutable` tells the browser not to ask again in that time.
      // This works only because changed content gets a new name, and so a new address.
      expect(reply.headers).toMatchObject({
        'cache-control': 'public, max-age=31536000, immutable',
        'content-type': 'text/javascript; charset=utf-8',
      });
      if (path.includes('pdf-lib')) expect(reply.headers['content-encoding']).toBe('br');
    }
  });

  it.each([PDF_LIB, '/vendor/report-card.js'])(
    'sends %s with validators and answers a revalidation with 304',
    async (path) => {
      const first = await request(server.url, path);
      // These addresses stay the same when the file changes, so `no-cache` lets a browser keep a
      // copy but makes it ask before each use.
      expect(first.headers).toMatchObject({
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
      });
      expect(first.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
      expect(first.headers['last-modified']).toEqual(expect.any(String));
      const again = await request(server.url, path, {
        headers: { 'if-none-match': String(first.headers.etag) },
      });
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
    },
  );
});

describe('demo terms of the report card and the analytics', () => {
  interface Term {
    id: number;
    name: string;
    year: number;
  }
  // `exams` and `out80` can be absent, and `out80` can also be 0, so test for presence and not for
  // truth.
  interface Subject {
    name: string;
    score: number;
    exams?: Record<string, number>;
    out80?: number;
  }
  // Reads the dashboard for a given term, or for the server's default when `term` is left out.
  const board = async (slug: string, term?: number) =>
    (
      await parent(server.url, FLORENCE, slug).get(
        `/${slug}/mobile/parent/dashboard${term === undefined ? '' : `?term_id=${term}`}`,
      )
    ).json as unknown as {
      terms: Term[];
      children: { id: number; analytics: { subjects: Subject[]; best_subject: unknown } }[];
    };

  it('the previous term of Mbuya Hill holds twelve subjects for one child and one for the other', async () => {
    // The terms are listed oldest first: index 0 is the oldest and index 1 the previous one.
    const { terms } = await board(PRIMARY);
    const previous = await board(PRIMARY, terms[1].id);
    const [brian, joan] = previous.children.map((c) => c.analytics.subjects);
    expect(brian).toHaveLength(12);
    // arrayContaining ignores order and further scores. The 0 shows that a zero mark is kept as a
    // result and not dropped as missing.
    expect(brian.map((s) => s.score)).toEqual(expect.arrayContaining([45, 50, 69.5, 70, 0]));
    expect(brian.find((s) => s.name === 'Music')).not.toHaveProperty('exams');
    // `find` returns the subject and not its `out80`, so the check holds although the value sought
    // is 0.
    expect(brian.find((s) => s.out80 === 0)).toBeDefined();
    expect(joan).toHaveLength(1);
    const oldest = await board(PRIMARY, terms[0].id);
    // A term without results gives an empty list and an explicit null, not absent fields.
    expect(oldest.children[1].analytics).toMatchObject({ subjects: [], best_subject: null });
  });

  it('the oldest term of Mbuya Hill answers 404 with the school message', async () => {
    const { terms } = await board(PRIMARY);
    // With `child` undefined the first child is used, so only the term differs from a normal
    // request.
    const reply = await exportUrl(FLORENCE, PRIMARY, undefined, terms[0].id);
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe(
      `Report cards for ${terms[0].name} ${terms[0].year} are no longer available online. Please ask the school office for a printed copy.`,
    );
  });

  it('the oldest term of Lakeview gives a page that loads but delivers no PDF', async () => {
    const { terms } = await board(SECONDARY);
    const link = await exportUrl(FLORENCE, SECONDARY, undefined, terms[0].id);
    expect(link.status).toBe(200);
    const page = await request(server.url, String(link.json.url));
    expect(page.status).toBe(200);
    // No script tag at all means no data block either, so nothing would ever be posted. That is
    // why this page is checked by its text and not through runPage.
    expect(page.text).not.toContain('<script');
    expect(page.text).toContain('The school is still preparing the report cards');
  });

  it("the twelve published subjects make the previous term's PDF", async () => {
    const { terms } = await board(PRIMARY);
    const link = await exportUrl(FLORENCE, PRIMARY, undefined, terms[1].id);
    const page = await request(server.url, String(link.json.url));
    expect(page.text).toContain('"name":"Computer Studies"');
    const { message } = await runPage(page.text, 'react-native');
    expect(message.type).toBe('pdf_ready');
    const pdf = await PDFLib.PDFDocument.load(Buffer.from(message.base64, 'base64'));
    // Twelve subjects must still fit on a single page.
    expect(pdf.getPageCount()).toBe(1);
  });
});

describe('fees on the report card', () => {
  it("match the parent dashboard's fees, payments not yet put against a term included", async () => {
    const who = parent(server.url, FLORENCE, PRIMARY);
    const board = (await who.get(`/${PRIMARY}/mobile/parent/dashboard`)).json as unknown as {
      children: {
        id: number;
        full_name: string;
        fees: Record<string, unknown> & { payments: { term: string }[] };
      }[];
    };
    const brian = board.children.find((c) => c.full_name === 'Mukasa Brian')!;
    // The figures have to agree among themselves as well: 1,130,000 billed less 841,000 paid
    // leaves 289,000.
    expect(brian.fees).toMatchObject({ total_billed: 1_130_000, total_paid: 841_000, balance: 289_000 });
    expect(brian.fees.payments.filter((p) => p.term === '')).toHaveLength(1);
    const page = await request(server.url, String((await exportUrl(FLORENCE, PRIMARY, brian.id)).json.url));
    // The card calls the totals `billed` and `paid` where the dashboard has `total_billed` and
    // `total_paid`. toEqual also rejects any further field.
    expect((JSON.parse(reportDataText(page.text)) as { fees: unknown }).fees).toEqual({
      billed: 1_130_000,
      paid: 841_000,
      balance: 289_000,
    });
  });
});
