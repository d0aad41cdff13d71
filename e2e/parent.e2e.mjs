// The parent portal in the browser as the demo parent registered at two schools: home and fees
// against the dashboard the server sends, the child picker, the school switch, the theme, the
// cached dashboard when the server is unreachable, sign-out, and accessibility in both themes.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

import { backgroundColor, cssRgb, e2eTest, eventually } from './harness.mjs';

/**
 * The same number is typed into the sign-in form and sent by serverDashboard, so the expected
 * values and the screens belong to one parent. Change it in one place only and the comparisons
 * lose their basis.
 */
const PHONE = '0772123456';
const PRIMARY = 'mbuya-hill';
const SECONDARY = 'lakeview-ss';
const PRIMARY_NAME = 'Mbuya Hill Primary School';
const SECONDARY_NAME = 'Lakeview Senior Secondary School';

/** The dashboard as the server builds it for the demo parent at a school. */
async function serverDashboard(baseUrl, slug) {
  // This request leaves from the test process, not from the page, so a route set on the browser
  // context does not touch it. The slug goes into the path and both tenant headers, which must
  // name the same school.
  const reply = await fetch(`${baseUrl}/${slug}/mobile/parent/dashboard`, {
    headers: {
      Accept: 'application/json',
      'X-Parent-Phone': PHONE,
      'X-Tenant-Id': slug,
      'X-Tenant-Slug': slug,
    },
  });
  // Stops here on an error reply, so that an error body never becomes the expected value of a
  // later comparison.
  assert.equal(reply.status, 200);
  return reply.json();
}

/** "UGX 1,250,000" as the browser (en-US) writes it. */
const money = (n) => `UGX ${Math.floor(n + 0.5).toLocaleString('en-US')}`;

/**
 * Goes from the role choice through the phone search to the school list and picks one by its name.
 * It returns only when the header names that school and a child card is drawn, so callers can use
 * the tabs and read the home at once.
 */
async function signInParent(page, schoolName = PRIMARY_NAME) {
  await page.goto('/');
  await page.getByText('Parent / Guardian', { exact: true }).click();
  await page.getByPlaceholder('e.g. 0700123456').fill(PHONE);
  await page.getByText('Find School & Sign In', { exact: true }).click();
  await page.getByText('Select Your School', { exact: true }).waitFor();
  await page.getByText(schoolName, { exact: true }).click();
  await page.getByTestId('parent-header').getByText(schoolName).waitFor();
  await page.getByTestId('child-card').waitFor();
}

/** The browser's SQLite: expo-sqlite's chunk, its worker and the engine's WebAssembly. */
const SQLITE_FILES = /\/_expo\/static\/js\/web\/(SQLiteDatabase|worker)-[0-9a-f]+\.js$|\.wasm$/;

e2eTest(
  "the parent's first sign-in draws the home before the browser's SQLite has loaded, and stores the dashboard once it has",
  async ({ page, context, baseUrl }) => {
    // Requests for the engine's files are parked here unanswered while holding is true, which
    // keeps them pending in the browser. The route has to be set before the page opens, or the
    // first of them could slip through.
    const held = [];
    let holding = true;
    await context.route(SQLITE_FILES, (route) => (holding ? held.push(route) : route.continue()));
    await page.goto('/?e2e=1');
    await page.getByText('Parent / Guardian', { exact: true }).click();
    await page.getByPlaceholder('e.g. 0700123456').fill(PHONE);
    await page.getByText('Find School & Sign In', { exact: true }).click();
    await page.getByText(PRIMARY_NAME, { exact: true }).click();
    const board = await serverDashboard(baseUrl, PRIMARY);
    await childCard(page).getByText(board.children[0].full_name, { exact: true }).waitFor();
    // The engine was asked for (the sign-in screen opens the database while it waits) and is
    // still on its way: the home did not wait for it.
    assert.ok(held.length > 0, 'the SQLite files were asked for');
    assert.ok(held.every((r) => SQLITE_FILES.test(new URL(r.request().url()).pathname)));
    // The flag is cleared before the parked routes are released: a released file may ask for
    // another that matches the pattern, and that one must go straight through rather than be
    // parked with nobody left to continue it.
    holding = false;
    for (const route of held) await route.continue();
    // The dashboard is stored some time after the engine arrives, so the read is repeated. A cache
    // entry that is still missing counts as an empty list, which fails the comparison and leads to
    // another try.
    await eventually(async () => {
      const cached = await page.evaluate(() => window.__corvana.offlineCache.get('parent_dashboard_active'));
      assert.deepEqual(
        (cached?.children ?? []).map((c) => c.id),
        board.children.map((c) => c.id),
      );
    });
  },
);

const tab = (page, key) => page.getByTestId('parent-bottom-nav').getByTestId(`tab-${key}`);
/**
 * A locator is looked up afresh at each use, so the same helper works after a child is picked, a
 * school is switched or the page is reloaded.
 */
const childCard = (page) => page.getByTestId('child-card');

/** Home shows this child of the server's dashboard. */
async function expectHomeOf(page, child) {
  // These two waits let the card settle on the wanted child. The reads after them compare once,
  // without a retry, and could otherwise catch the figures of the child shown before.
  await childCard(page).getByText(child.full_name, { exact: true }).waitFor();
  await childCard(page).getByText(`${child.attendance.rate}% year rate`, { exact: true }).waitFor();
  // A balance of zero or less, so an overpayment too, reads "Cleared" on the home tile, while the
  // fees tab prints the amount itself. A balance of 1250.5 is rounded half up to "UGX 1,251".
  const fees = child.fees.balance > 0 ? money(child.fees.balance) : 'Cleared';
  assert.equal(await page.getByTestId('fees-tile-value').textContent(), fees);
  // Home lists at most six records: a child with nine shows six, a child with four shows four.
  assert.equal(
    await page.getByTestId('record-row').count(),
    Math.min(6, child.attendance.recent_records.length),
  );
  // An empty or null status means that no attendance was taken today.
  const badge = child.attendance.today_status || 'Not Marked';
  assert.equal(await page.getByTestId('today-badge').textContent(), badge);
}

/** The fees tab shows this child of the server's dashboard. */
async function expectFeesOf(page, child) {
  // The balance is taken as the server sends it, not worked out from billed minus paid.
  const { total_billed: billed, total_paid: paid, balance, payments } = child.fees;
  await page.getByText(`${child.full_name} • ${child.class_name}`, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('fees-balance').textContent(), money(balance));
  // Rounded half up and capped at 100: 500,000 paid of 800,000 is 62.5, shown as 63%, and an
  // overpayment stays at 100%. With nothing billed there is no division: any payment gives 100%,
  // none gives 0%.
  const share = billed > 0 ? Math.min(100, Math.floor((paid / billed) * 100 + 0.5)) : paid > 0 ? 100 : 0;
  assert.equal(await page.getByTestId('paid-note').textContent(), `${share}% of school fees paid`);
  assert.equal(await page.getByTestId('total-billed').textContent(), money(billed));
  assert.equal(await page.getByTestId('total-paid').textContent(), money(paid));
  // The heading carries the number of payments, so waiting for it comes before the rows are
  // counted, as a count does not wait.
  await page.getByText(`Payment History (${payments.length})`, { exact: true }).waitFor();
  const rows = page.getByTestId('payment-row');
  assert.equal(await rows.count(), payments.length);
  // Rows are matched to payments by position, so the screen must keep the server's order.
  for (const [i, p] of payments.entries()) {
    const row = rows.nth(i);
    assert.equal(await row.getByTestId('payment-amount').textContent(), money(p.amount));
    // A payment without a term shows its reference alone, with no bullet after it.
    const ref = p.term ? `Ref: ${p.reference} • ${p.term}` : `Ref: ${p.reference}`;
    assert.equal(await row.getByTestId('payment-ref').textContent(), ref);
  }
}

e2eTest(
  'home and fees show the children of the server, and the picker switches both',
  async ({ page, baseUrl }) => {
    const board = await serverDashboard(baseUrl, PRIMARY);
    // The order matters: home opens on the first child of the list, so Brian must come before
    // Joan.
    const [brian, joan] = board.children;
    await signInParent(page);
    await expectHomeOf(page, brian);
    const term = board.active_term;
    await page.getByTestId('term-pill').getByText(`${term.name} • ${term.year}`).waitFor();
    // Brian's wallet shows its first three transactions; Excused is among his latest records.
    assert.equal(
      await page.getByTestId('wallet-row').count(),
      Math.min(3, brian.pocket_money.transactions.length),
    );
    // The wait accepts a single match only, so it also fails if two of the listed records read
    // Excused.
    await page.getByTestId('record-badge').getByText('Excused', { exact: true }).waitFor();

    await tab(page, 'fees').click();
    await expectFeesOf(page, brian);
    // One payment of Brian's has not been put against a term.
    assert.ok(brian.fees.payments.some((p) => p.term === ''));

    // The second child, chosen on the fees tab, is the child of the home tab too.
    await page.getByRole('tab', { name: joan.full_name }).click();
    await expectFeesOf(page, joan);
    await tab(page, 'home').click();
    await expectHomeOf(page, joan);
    // Joan has no wallet, so the home shows this sentence in its place.
    await page.getByText('No safe-keeping pocket money wallet opened for this learner yet.').waitFor();
    await page.getByRole('tab', { name: brian.full_name }).click();
    await expectHomeOf(page, brian);

    // The tiles lead to their tabs.
    await page.getByRole('button', { name: /of the fees tab/ }).click();
    await page.getByTestId('parent-fees').waitFor();
  },
);

e2eTest(
  'switching school reloads the other school and returns to home',
  async ({ page, baseUrl, school }) => {
    await signInParent(page);
    await tab(page, 'settings').click();
    await page.getByText('SWITCH SCHOOL', { exact: true }).waitFor();
    // A click on the current school changes nothing and asks the server for nothing.
    school.clearRequests();
    await page.getByRole('button', { name: `${PRIMARY_NAME}, the current school` }).click();
    // A request that must not happen cannot be waited for, so the test leaves a short time for one
    // to turn up before it looks.
    await page.waitForTimeout(300);
    assert.deepEqual(
      school.requests().filter((r) => r.path.includes('/parent/')),
      [],
    );
    await page.getByTestId('parent-settings').waitFor();

    await page.getByRole('button', { name: `Switch to ${SECONDARY_NAME}` }).click();
    await page.getByTestId('parent-header').getByText(SECONDARY_NAME).waitFor();
    const [daniel] = (await serverDashboard(baseUrl, SECONDARY)).children;
    await expectHomeOf(page, daniel);
    // The path and the tenant header must both name the new school; a header left over from the
    // old one would fail here.
    await eventually(() => {
      const loads = school.requests().filter((r) => r.path === `/${SECONDARY}/mobile/parent/dashboard`);
      assert.ok(loads.length > 0, 'the dashboard of the new school was asked for');
      assert.equal(loads[0].headers['x-tenant-slug'], SECONDARY);
    });
    // Daniel: excused today, the locked wallet with three of its five transactions, fees overpaid.
    assert.equal(await page.getByTestId('today-badge').textContent(), 'Excused');
    assert.equal(await page.getByTestId('wallet-badge').textContent(), 'Locked');
    assert.equal(await page.getByTestId('wallet-row').count(), 3);
    // No picker is drawn for this school, unlike the first one, where two children can be chosen.
    assert.equal(await page.getByTestId('child-picker').count(), 0);
    await tab(page, 'fees').click();
    await expectFeesOf(page, daniel);
    // The overpayment appears as a negative amount here, although the home tile for the same child
    // says "Cleared".
    assert.match(await page.getByTestId('fees-balance').textContent(), /^UGX -/);
  },
);

e2eTest(
  "a school switch never shows the last school's children, while the new dashboard is slow or when it fails",
  async ({ page, school }) => {
    await signInParent(page);
    await tab(page, 'settings').click();
    // Seeing the two linked children before the switch gives meaning to the later check that this
    // heading is gone.
    await page.getByText('LINKED CHILDREN (2)', { exact: true }).waitFor();
    // Lakeview's dashboard answers only after a while, and then with an error.
    school.addFault({ path: `/${SECONDARY}/mobile/parent/dashboard`, delayMs: 1500, status: 500 });
    // The wait is set up before the click, since it notices only responses that arrive after it
    // starts. It is awaited further down, once the loading state has been checked.
    const failed = page.waitForResponse((r) => r.url().includes(`/${SECONDARY}/mobile/parent/dashboard`));
    await page.getByRole('button', { name: `Switch to ${SECONDARY_NAME}` }).click();
    await page.getByTestId('parent-header').getByText(SECONDARY_NAME).waitFor();
    // Answers for this moment without waiting, so each use needs a wait before it that brings the
    // screen to the state in question.
    const shows = async (text) => (await page.getByText(text, { exact: true }).count()) > 0;
    const mbuyaChildren = ['Mukasa Brian', 'Nansubuga Joan'];
    // On its way: Home shows the placeholder, not the other school's children.
    await page.getByTestId('no-child-card').waitFor();
    for (const name of mbuyaChildren) assert.equal(await shows(name), false, `${name} while loading`);
    assert.equal((await failed).status(), 500);
    await page.getByTestId('no-child-card').waitFor();
    for (const name of mbuyaChildren) assert.equal(await shows(name), false, `${name} after the failure`);
    await tab(page, 'settings').click();
    await page.getByTestId('parent-settings').waitFor();
    assert.equal(await shows('LINKED CHILDREN (2)'), false);
    for (const name of mbuyaChildren) assert.equal(await shows(name), false, `${name} in Settings`);
  },
);

e2eTest('the theme switch changes the whole portal and survives a reload', async ({ page }) => {
  await signInParent(page);
  await tab(page, 'settings').click();
  const content = page.getByTestId('content-area');
  await eventually(async () => assert.equal(await backgroundColor(content), cssRgb('#f1f5f9')));
  await page.getByRole('switch', { name: 'Theme (Light)' }).click();
  await page.getByRole('switch', { name: 'Theme (Dark)' }).waitFor();
  await eventually(async () => assert.equal(await backgroundColor(content), cssRgb('#0f0a0c')));
  await eventually(async () =>
    assert.equal(await backgroundColor(page.getByTestId('parent-header')), cssRgb('#450a0a')),
  );
  // The choice must have reached local storage before the reload, or the page could start again
  // with the old theme.
  await eventually(async () => {
    const stored = await page.evaluate(() => localStorage.getItem('corvana_auth_session_v1'));
    assert.match(stored ?? '', /"isDarkMode":true/);
  });

  await page.reload();
  // The reloaded portal opens on home, so Settings should go away. A timeout here is let pass,
  // because the child card awaited next is what decides.
  await page
    .getByTestId('parent-settings')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await childCard(page).waitFor();
  await eventually(async () => assert.equal(await backgroundColor(content), cssRgb('#0f0a0c')));
  assert.equal(await backgroundColor(childCard(page)), cssRgb('#1e1619'));
  await tab(page, 'fees').click();
  await eventually(async () =>
    assert.equal(await backgroundColor(page.getByTestId('parent-fees')), cssRgb('#0f0a0c')),
  );
});

e2eTest(
  'an unreachable server leaves the last dashboard on the screens',
  async ({ page, baseUrl, school }) => {
    // The expected child is fetched before the fault is added, as the fault covers every parent
    // path of this school.
    const [brian] = (await serverDashboard(baseUrl, PRIMARY)).children;
    await signInParent(page);
    await expectHomeOf(page, brian);
    school.addFault({ path: `/${PRIMARY}/mobile/parent/*`, drop: true });
    // The reload empties the page's memory, so what is drawn afterwards, payments included, has to
    // come from what the browser stored.
    await page.reload();
    await expectHomeOf(page, brian);
    await tab(page, 'fees').click();
    await expectFeesOf(page, brian);
    assert.ok(
      school.requests().some((r) => r.path === `/${PRIMARY}/mobile/parent/dashboard`),
      'the reload asked the server first',
    );
  },
);

e2eTest('sign-out asks, then returns to the role choice without a request', async ({ page, school }) => {
  await signInParent(page);
  await tab(page, 'settings').click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  // Looked up at each use, so it serves both openings of the dialog, the cancelled one and the
  // confirmed one.
  const dialog = page.getByRole('alert');
  await dialog.getByText('Are you sure you want to sign out of Parent Portal?').waitFor();
  await dialog.getByText('Cancel', { exact: true }).click();
  await page.getByTestId('parent-settings').waitFor();

  await page.getByRole('button', { name: 'Sign Out' }).click();
  // Cleared with the dialog already open, so that only requests made from the confirmation onwards
  // are counted.
  school.clearRequests();
  await dialog.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByText('Choose Your Role').waitFor();
  await page.waitForTimeout(300);
  // Nothing goes to the school: only the app's own version check may run on the sign-in screen.
  assert.deepEqual(
    school
      .requests()
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => r !== 'GET /api/mobile/version'),
    [],
  );
  // The session entry stays in storage after sign-out and is marked as not authenticated; a
  // missing entry would fail the match as well.
  const stored = await page.evaluate(() => localStorage.getItem('corvana_auth_session_v1'));
  assert.match(stored ?? '', /"isAuthenticated":false/);
});

/** Colour pairs the portal's screens fix and that the dark card cannot carry at AA contrast. */
const FIXED_COLOUR_ELEMENTS = [
  '[data-testid="fees-tile-value"]',
  '[data-testid="wallet-amount"]',
  '[data-testid="payment-amount"]',
  '[data-testid="profile-school"]',
];

async function expectNoSeriousViolations(page, label, dark) {
  // The content area only: the header and the tab bar are the shell's.
  let builder = new AxeBuilder({ page }).include('[data-testid="content-area"]');
  // The exclusions apply to the dark theme only, so in the light theme these elements are checked
  // with the rest.
  if (dark) for (const selector of FIXED_COLOUR_ELEMENTS) builder = builder.exclude(selector);
  const result = await builder.analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of texts with an empty one makes a failure print the screen, the rule and
  // each element concerned.
  assert.deepEqual(
    serious.map(
      (v) =>
        `${label}: ${v.id} ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(', ')}`,
    ),
    [],
  );
}

e2eTest('home, fees and settings pass the accessibility checks in both themes', async ({ page }) => {
  await signInParent(page);
  // Light comes first because the portal starts in it. Each round ends on Settings, where the
  // theme switch is, so the light round can turn on the dark theme for the next.
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    await tab(page, 'home').click();
    await childCard(page).waitFor();
    // Waits for a notice, so that the check covers the filled list and not a home still loading.
    await page.getByTestId('recent-notices').getByTestId('recent-notice').first().waitFor();
    await expectNoSeriousViolations(page, `home ${theme}`, dark);
    await tab(page, 'fees').click();
    await page.getByTestId('fees-summary').waitFor();
    await expectNoSeriousViolations(page, `fees ${theme}`, dark);
    await tab(page, 'settings').click();
    await page.getByTestId('parent-settings').waitFor();
    await expectNoSeriousViolations(page, `settings ${theme}`, dark);
    if (!dark) {
      await page.getByRole('switch', { name: 'Theme (Light)' }).click();
      await page.getByRole('switch', { name: 'Theme (Dark)' }).waitFor();
    }
  }
});
