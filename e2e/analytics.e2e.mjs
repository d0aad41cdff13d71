// The parent's analytics tab against the stand-in server, as the demo parent Florence Nakato: the
// chart with one bar per subject in the colours of its score, a term choice that reloads the
// dashboard, the report card as a real PDF download, the withdrawn term's 404 and the export page
// that never posts. axe checks the tab in the light and the dark theme.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

import { AxeBuilder } from '@axe-core/playwright';
import { PDFDocument } from 'pdf-lib';

import { e2eTest, eventually } from './harness.mjs';

const PHONE = '0772123456';
/**
 * The fills are compared as plain strings with the bars' fill attributes, so a value here must
 * match the chart's own spelling, lower-case hex digits included.
 */
const SCORE = { high: '#1e3a8a', middle: '#d97706', low: '#991b1b' };
/**
 * Both limits belong to the upper band and the score is not rounded first: 70 is high, 69.5 and 50
 * are middle, 45 and 0 are low.
 */
const colourOf = (score) => (score >= 70 ? SCORE.high : score >= 50 ? SCORE.middle : SCORE.low);

/**
 * Signs in through the form rather than with a seeded session, so the phone number must lead to a
 * list that holds the given school. The last wait is for the analytics heading, which lets a
 * caller use the tab at once. It has to come before dashboard(), which runs inside the signed-in
 * page.
 */
async function openAnalytics(page, school) {
  await page.goto('/?e2e=1');
  await page.getByText('Parent / Guardian', { exact: true }).click();
  await page.getByPlaceholder('e.g. 0700123456').fill(PHONE);
  await page.getByText('Find School & Sign In', { exact: true }).click();
  await page.getByText('Select Your School', { exact: true }).waitFor();
  await page.getByText(school, { exact: true }).click();
  await page.getByTestId('parent-header').getByText(school).waitFor();
  await page.getByTestId('tab-analytics').click();
  await page.getByText('Subject Performance Analytics', { exact: true }).waitFor();
}

/** The dashboard as the app's request layer fetches it. */
function dashboard(page, termId) {
  // The callback runs in the browser and can't see this function's variables, so the term id
  // travels as an argument. Without an id the query is left off and the server picks the term; an
  // id of 7 would ask for ?term_id=7.
  return page.evaluate(
    (term) =>
      window.__corvana.apiRequest(`/mobile/parent/dashboard${term === undefined ? '' : `?term_id=${term}`}`),
    termId,
  );
}

/** The fill of every bar of the chart, in order. */
function barFills(page) {
  // This reads the chart as it stands and does not wait: an undrawn chart gives an empty list,
  // which is why checks made after a change retry it. It takes each rect as a bar, so a rect added
  // to the chart for another purpose would break the comparisons.
  return page
    .getByTestId('analytics-chart')
    .locator('rect')
    .evaluateAll((rects) => rects.map((r) => r.getAttribute('fill')));
}

/**
 * Two passes share the work. The first runs the rules other than contrast, and the second runs
 * contrast alone with the score badges left out, so the badge exception does not hide contrast
 * problems elsewhere in the content area.
 */
async function expectAxeClean(page, label) {
  // The amber badge and bar colours are fixed by the design: white on #d97706 is below 4.5:1.
  const result = await new AxeBuilder({ page })
    .include('[data-testid="content-area"]')
    .disableRules(['color-contrast'])
    .analyze();
  // Minor and moderate findings are let through in this pass; the contrast pass below has no such
  // filter.
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of strings with an empty one puts the rule ids and the selectors of the
  // offending elements into the failure message.
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `axe (${label})`,
  );
  const contrast = await new AxeBuilder({ page })
    .include('[data-testid="content-area"]')
    .withRules(['color-contrast'])
    .exclude('[data-testid="score-badge"]')
    .analyze();
  assert.deepEqual(
    contrast.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
    [],
    `contrast (${label})`,
  );
}

/** The text drawn in a PDF: the strings of the text operators of its (inflated) content streams. */
function pdfText(bytes) {
  // Latin-1 maps each byte to one character and back, so the pattern can run over binary data and
  // the matched stream can be turned into the same bytes again for inflating.
  const raw = bytes.toString('latin1');
  const texts = [];
  for (const m of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content;
    try {
      // A stream that is not zlib data makes inflateSync throw, and its raw content is then
      // searched instead. Streams without text, such as images, simply give no matches.
      content = inflateSync(Buffer.from(m[1], 'latin1')).toString('latin1');
    } catch {
      content = m[1];
    }
    // Two spellings of a PDF string are read, and only before the Tj operator: hex, where
    // <48656C6C6F> Tj gives Hello, and literal, where the text in parentheses is kept with its
    // backslash escapes undecoded. Text drawn with TJ arrays is not collected.
    for (const t of content.matchAll(/<([0-9A-Fa-f]*)>\s*Tj|\(((?:\\.|[^\\)])*)\)\s*Tj/g)) {
      // The test is against undefined because an empty hex string is a valid match and must not
      // fall through to the other group, which is undefined then.
      texts.push(t[1] !== undefined ? Buffer.from(t[1], 'hex').toString('latin1') : t[2]);
    }
  }
  // Strings from separate operators end up on separate lines, so a search for a name succeeds only
  // if the PDF draws that name in one piece.
  return texts.join('\n');
}

e2eTest(
  'the chart has one bar per subject in its colour, and a term choice reloads it',
  async ({ page, school }) => {
    await openAnalytics(page, 'Mbuya Hill Primary School');
    const current = await dashboard(page);
    const brian = current.children[0];
    // The order counts as well as the colours: bar i must have the colour of subject i in the
    // server's reply. The retry covers the time until the chart is drawn.
    await eventually(async () =>
      assert.deepEqual(
        await barFills(page),
        brian.analytics.subjects.map((s) => colourOf(s.score)),
      ),
    );
    await page
      .getByTestId('subject-breakdown')
      .getByText(brian.analytics.subjects[0].name, { exact: true })
      .waitFor();
    await expectAxeClean(page, 'light');
    // The chart's labels are in the app's font, and the insights read as written.
    const fonts = await page.evaluate(() => {
      // The helper is defined in here because the callback is sent to the browser and runs without
      // access to this module.
      const family = (el) => getComputedStyle(el).fontFamily;
      const chart = document.querySelector('[data-testid="analytics-chart"] text');
      const label = [...document.querySelectorAll('div')].find((el) => el.textContent === 'Overall Avg');
      return { chart: chart && family(chart), label: label && family(label) };
    });
    // A missing element gives null or undefined instead of throwing in the page, and this check
    // reports it before the fonts are compared.
    assert.ok(fonts.chart && fonts.label, 'a chart label and an insight label are drawn');
    assert.equal(fonts.chart, fonts.label);
    assert.match(fonts.chart, /sans-serif/);
    for (const label of ['Overall Avg', 'Top Subject', 'Needs Focus']) {
      const shown = page.getByText(label, { exact: true });
      assert.equal(await shown.evaluate((el) => getComputedStyle(el).textTransform), 'none');
      // innerText returns the text as rendered, with text-transform applied, so an upper-casing
      // style would show up here as OVERALL AVG.
      assert.equal(await shown.innerText(), label);
    }

    // The previous term: the server sees its id, and the chart shows its twelve subjects.
    const previous = current.terms[1];
    // The log is emptied before the click so that the request found below comes from the term
    // choice. The test's own dashboard call for the same term has to stay after that check, or it
    // could satisfy it in place of the app.
    school.clearRequests();
    await page.getByRole('tab', { name: `${previous.name} (${previous.year})` }).click();
    await eventually(() =>
      assert.ok(
        school
          .requests()
          .some((r) => r.path === `/mbuya-hill/mobile/parent/dashboard?term_id=${previous.id}`),
      ),
    );
    const twelve = (await dashboard(page, previous.id)).children[0].analytics.subjects;
    assert.equal(twelve.length, 12);
    await eventually(async () =>
      assert.deepEqual(
        await barFills(page),
        twelve.map((s) => colourOf(s.score)),
      ),
    );
    // Maps a score to the index of its bar. If two subjects share a score the later one wins,
    // which does no harm because the colour depends on the score alone.
    const byScore = Object.fromEntries(twelve.map((s, i) => [s.score, i]));
    const fills = await barFills(page);
    // The expected colours are written out here instead of computed with colourOf, so a wrong
    // limit in that helper would be noticed. The scores sit on and just under the limits. A score
    // missing from the data gives undefined and fails the comparison.
    assert.deepEqual(
      [45, 50, 69.5, 70, 0].map((score) => fills[byScore[score]]),
      [SCORE.low, SCORE.middle, SCORE.middle, SCORE.high, SCORE.low],
    );
    assert.equal(
      await page
        .getByRole('tab', { name: `${previous.name} (${previous.year})` })
        .getAttribute('aria-selected'),
      'true',
    );
    // Twelve bars are 674 units wide: the chart scrolls sideways on the phone.
    const chart = page.getByTestId('analytics-chart-scroll');
    // scrollWidth counts the content that overflows and clientWidth the visible part, so the first
    // being larger means there is something to scroll to.
    const { scroll, client } = await chart.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }));
    assert.ok(scroll >= 674 && scroll > client, `chart ${scroll} wide in ${client}`);
    await page.getByText('Out/80: 0', { exact: true }).waitFor();

    // This flips the current theme rather than setting one, so it relies on the page still being
    // light. The wait for the dark background keeps axe from measuring colours before the change
    // has been drawn.
    await page.evaluate(() => window.__corvana.session.getState().toggleDarkMode());
    await eventually(async () =>
      assert.equal(
        await page.getByTestId('analytics-scroll').evaluate((el) => getComputedStyle(el).backgroundColor),
        'rgb(15, 10, 12)',
      ),
    );
    await expectAxeClean(page, 'dark');
  },
);

e2eTest('"Download Report Card (PDF)" gives a real PDF of the child and the subjects', async ({ page }) => {
  await openAnalytics(page, 'Mbuya Hill Primary School');
  const brian = (await dashboard(page)).children[0];
  // The wait is set up before the click and awaited later, since a download that started before
  // anyone listened would be missed.
  const downloading = page.waitForEvent('download', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Download Report Card (PDF)' }).click();
  await page.getByRole('button', { name: 'Generating Report Card PDF...' }).waitFor();
  const download = await downloading;
  assert.match(download.suggestedFilename(), /^Report_Card_Mukasa_Brian_Term_\d_\d{4}\.pdf$/);
  const bytes = readFileSync(await download.path());
  assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
  // Loading parses the document and throws on a broken structure, which the five header bytes
  // checked above would not reveal.
  const pdf = await PDFDocument.load(bytes);
  assert.equal(pdf.getPageCount(), 1);
  const text = pdfText(bytes);
  assert.match(text, /Mukasa Brian/);
  for (const subject of brian.analytics.subjects)
    assert.ok(text.includes(subject.name), `${subject.name} in the PDF`);
  assert.match(text, /Average:/);

  // The button's first label comes back when the export is over, so the stored file and the
  // removed iframe are looked at only after this.
  await page.getByRole('button', { name: 'Download Report Card (PDF)' }).waitFor();
  // The file is kept in the web file store under the school's folder.
  const info = await page.evaluate(
    (name) => window.__corvana.files.getInfo(`opfs://documents/report_cards/mbuya-hill/${name}`),
    download.suggestedFilename(),
  );
  // The stored copy must have the same byte count as the download; the content itself is not
  // compared.
  assert.deepEqual(info, { exists: true, size: bytes.length });
  assert.equal(await page.locator('iframe').count(), 0);
});

e2eTest(
  'an export asks for its page once, draws the PDF in a worker, and a second export takes pdf-lib from the cache',
  async ({ page, school }) => {
    await openAnalytics(page, 'Mbuya Hill Primary School');
    // Both helpers filter the log anew on each call, so they count what has arrived by then. The
    // log is not cleared between the rounds and the counts are running totals.
    const exportPages = () =>
      school.requests().filter((r) => /\/report-card\/[^/]+\/[^/]+\/export\?/.test(r.path));
    const library = () => school.requests().filter((r) => r.path.startsWith('/vendor/pdf-lib'));
    const workers = [];
    // The listener has to be in place before the first export, because a worker that started
    // earlier would not be reported.
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    const fetchedAfter = [];
    for (let round = 1; round <= 2; round++) {
      const downloading = page.waitForEvent('download', { timeout: 20_000 });
      await page.getByRole('button', { name: 'Download Report Card (PDF)' }).click();
      const download = await downloading;
      const bytes = readFileSync(await download.path());
      assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
      assert.equal((await PDFDocument.load(bytes)).getPageCount(), 1);
      await page.getByRole('button', { name: 'Download Report Card (PDF)' }).waitFor();
      // After round 1 the list must be one GET and after round 2 two, so a repeated load or an
      // extra request with another method fails here.
      assert.deepEqual(
        exportPages().map((r) => r.method),
        Array(round).fill('GET'),
      );
      fetchedAfter.push(library().length);
    }
    // Without this lower bound, totals of 0 and 0 would pass the comparison that follows. With a
    // total of 1 after the first round, the second must leave it at 1.
    assert.ok(fetchedAfter[0] >= 1, 'pdf-lib fetched for the first export');
    assert.equal(fetchedAfter[1], fetchedAfter[0], 'the second export asks nothing for pdf-lib');
    assert.ok(library().every((r) => /^\/vendor\/pdf-lib-[0-9a-f]{20}\.js$/.test(r.path)));
    assert.equal(workers.length, 2);
    assert.ok(
      workers.every((path) => /^\/vendor\/report-card-[0-9a-f]{20}\.js$/.test(path)),
      workers.join(),
    );
  },
);

e2eTest('an export page answered with an error status shows the status', async ({ page, school }) => {
  await openAnalytics(page, 'Mbuya Hill Primary School');
  const { children, active_term: term } = await dashboard(page);
  const card = children[0];
  // The path needs the ids of the child and the active term, so the fault is added after the
  // dashboard call, and before the click that loads the page.
  school.addFault({
    path: `/mbuya-hill/mobile/parent/report-card/${card.id}/${term.id}/export`,
    method: 'GET',
    status: 403,
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><title>Refused</title><p>Refused</p>',
  });
  await page.getByRole('button', { name: 'Download Report Card (PDF)' }).click();
  const alert = page.getByRole('alert');
  await alert.getByText('Report Card Unavailable', { exact: true }).waitFor();
  await alert
    .getByText('Server returned status 403 while loading the report card.', { exact: true })
    .waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.locator('iframe').count(), 0);
});

e2eTest(
  'an export page that cannot be loaded shows "Failed to load the report card template."',
  async ({ page }) => {
    await openAnalytics(page, 'Mbuya Hill Primary School');
    // The request is aborted inside the browser, so the app gets a network failure with no status,
    // unlike the 403 case above. The route must be set before the click.
    await page.route(/\/report-card\/[^/]+\/[^/]+\/export\?/, (route) => route.abort('connectionreset'));
    await page.getByRole('button', { name: 'Download Report Card (PDF)' }).click();
    const alert = page.getByRole('alert');
    await alert.getByText('Report Card Unavailable', { exact: true }).waitFor();
    await alert.getByText('Failed to load the report card template.', { exact: true }).waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.locator('iframe').count(), 0);
  },
);

e2eTest('a withdrawn term shows "Report Card Unavailable" with the server message', async ({ page }) => {
  await openAnalytics(page, 'Mbuya Hill Primary School');
  const oldest = (await dashboard(page)).terms[0];
  await page.getByRole('tab', { name: `${oldest.name} (${oldest.year})` }).click();
  // Nansubuga Joan has no marks in that term.
  await page.getByRole('tab', { name: 'Nansubuga Joan' }).click();
  // This wait shows that both choices, term and child, have taken effect before the download is
  // asked for. The button can be used even without marks.
  await page.getByText('No Marks Recorded Yet', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Download Report Card (PDF)' }).click();
  const alert = page.getByRole('alert');
  await alert.getByText('Report Card Unavailable', { exact: true }).waitFor();
  await alert
    .getByText(
      `Report cards for ${oldest.name} ${oldest.year} are no longer available online. Please ask the school office for a printed copy.`,
      { exact: true },
    )
    .waitFor();
  await expectAxeClean(page, 'alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Download Report Card (PDF)' }).waitFor();
});

e2eTest('an export page that never posts ends in "Report Card Timeout"', async ({ page, context }) => {
  // The browser tests may shorten the 30 s; only a page opened with ?e2e=1 reads this.
  await context.addInitScript(() => {
    // Init scripts run before the page's own scripts on navigation, so this has to be registered
    // before openAnalytics loads the app.
    window.__corvanaReportCardTimeoutMs = 2500;
  });
  await openAnalytics(page, 'Lakeview Senior Secondary School');
  const oldest = (await dashboard(page)).terms[0];
  await page.getByRole('tab', { name: `${oldest.name} (${oldest.year})` }).click();
  await page.getByRole('button', { name: 'Download Report Card (PDF)' }).click();
  const generating = page.getByRole('button', { name: 'Generating Report Card PDF...' });
  await generating.waitFor();
  assert.equal(await generating.isDisabled(), true);
  // Attached is enough here: the default wait is for a visible element, and the export frame need
  // not be one.
  await page.locator('iframe[title="Report card export"]').waitFor({ state: 'attached' });
  const alert = page.getByRole('alert');
  // The 10 s limit leaves ample room over the shortened 2.5 s but would run out before the normal
  // 30 s, so the test also fails if the override is not read.
  await alert.getByText('Report Card Timeout', { exact: true }).waitFor({ timeout: 10_000 });
  await alert
    .getByText(
      'Generating the official PDF took too long. Please check your internet connection and try again.',
      { exact: true },
    )
    .waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  await alert.getByRole('button', { name: 'OK' }).click();
  // A timeout must leave the tab usable: the frame is gone and the button can start another
  // export.
  assert.equal(await page.getByRole('button', { name: 'Download Report Card (PDF)' }).isEnabled(), true);
});
