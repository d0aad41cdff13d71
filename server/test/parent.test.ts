/*
 * Exercises the parent side of the mobile API over HTTP: a phone number is looked up to find its
 * schools, then a school's dashboard is read for the children linked to that number. The tests
 * share one server and do not reset it, so attendance that staff save in one test is still there
 * in the next. Order therefore matters: the demo data is checked before the tests that mark a
 * register. Dashboard JSON is cast to Child without a runtime check, so a renamed field shows up
 * as a failed expectation and not as a type error.
 */
import type { RunningServer } from '../app';
import { utcDateKey } from '../time';
import {
  FLORENCE,
  JAMES,
  PRIMARY,
  SECONDARY,
  classNamed,
  parent,
  request,
  signIn,
  startTestServer,
  tenantHeaders,
} from './harness';

/**
 * Assigned in beforeAll, so it is still undefined while the it.each tables are being built. Table
 * rows that need its address must wrap the call in a function.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Child {
  id: number;
  full_name: string;
  class_name: string;
  stream_name: string;
  attendance: {
    today_status: string;
    rate: number;
    present: number;
    late: number;
    absent: number;
    recent_records: { date: string; status: string; raw_date: string }[];
  };
  fees: {
    total_billed: number;
    total_paid: number;
    balance: number;
    payments: { amount: number; term: string }[];
  };
  analytics: {
    subjects_count: number;
    overall_average: number;
    subjects: { name: string; score: number }[];
    /**
     * Null for a learner who has no results in the selected term, so check it before reading the
     * name.
     */
    best_subject: { name: string } | null;
  };
  pocket_money: {
    exists: boolean;
    is_locked: boolean;
    balance: number;
    weekly_limit: number;
    /**
     * Amounts carry no sign. Whether one adds to or reduces the wallet follows from the type text,
     * as the balance test below works out.
     */
    transactions: { type: string; amount: number }[];
  };
}

describe('parent phone lookup', () => {
  // The four spellings differ in spacing, country prefix and leading zero, yet the reply must
  // return the same stored form, FLORENCE, for each. A change to the number parsing has to keep
  // all four equal.
  it.each(['0772123456', '0772 123 456', '+256772123456', '772123456'])(
    'finds both schools of the number written %p',
    async (phone) => {
      const reply = await request(server.url, '/api/mobile/parent/lookup', { body: { phone } });
      expect(reply.status).toBe(200);
      expect(reply.json.phone).toBe(FLORENCE);
      // toEqual on the whole array also fixes the order of the schools and rejects extra fields.
      // The parent's name may be written differently at each school, so it belongs to the school
      // entry and not to the phone.
      expect(reply.json.schools).toEqual([
        {
          slug: SECONDARY,
          name: 'Lakeview Senior Secondary School',
          parent_name: 'Florence Nakato',
          logo_url: `${server.url}/school-logos/${SECONDARY}.png`,
          motto: 'Excel in Service',
          children_count: 1,
        },
        {
          slug: PRIMARY,
          name: 'Mbuya Hill Primary School',
          parent_name: 'Mrs. Florence Nakato',
          logo_url: `${server.url}/school-logos/${PRIMARY}.png`,
          motto: 'Knowledge and Integrity',
          children_count: 2,
        },
      ]);
    },
  );

  it('finds the one school of a parent with one child', async () => {
    const reply = await request(server.url, '/api/mobile/parent/lookup', { body: { phone: JAMES } });
    expect((reply.json.schools as { slug: string }[]).map((s) => s.slug)).toEqual([SECONDARY]);
  });

  // A phone of blanks counts as missing and gets 422, as does text that cannot be a number. A
  // well-formed number that nobody registered gets 404 instead, so the app can tell a typing
  // mistake from an unknown parent.
  it.each([
    [
      'an unknown phone',
      '0700000000',
      404,
      'No learner found linked to that phone number. Please check with the school.',
    ],
    ['no phone', '  ', 422, 'Please enter your registered phone number.'],
    [
      'text that is not a phone',
      'abc',
      422,
      'That does not look like a phone number. Use the form 0772123456.',
    ],
  ])('refuses %s', async (_label, phone, status, message) => {
    const reply = await request(server.url, '/api/mobile/parent/lookup', { body: { phone } });
    expect(reply.status).toBe(status);
    expect(reply.json.message).toBe(message);
  });
});

describe('parent dashboard', () => {
  // Returns the JSON alone and drops the status, so a refused request appears as missing fields in
  // the caller. The query must bring its own question mark, as in "?term_id=3".
  const dashboard = async (phone: string, slug: string, query = '') =>
    (await parent(server.url, phone, slug).get(`/${slug}/mobile/parent/dashboard${query}`)).json;

  it("holds only the parent's own children, with every record the parent screens read", async () => {
    const d = await dashboard(FLORENCE, PRIMARY);
    const children = d.children as Child[];
    // Fixes the order of the children as well as their names. Other tests here pick a child by
    // index, 0 for the P5 learner and 1 for the P2 learner, and would read the wrong one if the
    // order changed.
    expect(children.map((c) => `${c.full_name} ${c.class_name}`)).toEqual([
      'Mukasa Brian P5',
      'Nansubuga Joan P2',
    ]);
    expect(d.active_term).toMatchObject({
      name: expect.stringMatching(/^Term [123]$/),
      year: expect.any(Number),
    });
    expect((d.terms as unknown[]).length).toBe(3);
    const brian = children[0];
    expect(brian.stream_name).toBe('Red');
    expect(brian.attendance.recent_records.length).toBeGreaterThan(0);
    expect(brian.attendance.rate).toBeGreaterThan(0);
    expect(brian.analytics.subjects_count).toBe(brian.analytics.subjects.length);
    // Balance is billed minus paid: positive means money is owed, zero means settled, and a
    // negative value means overpaid.
    expect(brian.fees.balance).toBe(brian.fees.total_billed - brian.fees.total_paid);
    expect(brian.fees.total_paid).toBe(brian.fees.payments.reduce((sum, p) => sum + p.amount, 0));
    expect(brian.fees.balance).toBeGreaterThan(0);
    expect(children[1].fees.balance).toBe(0);
  });

  // The number in each row is the child's index in that school's list. The expected object is
  // partial, so only the listed wallet fields are compared.
  it.each([
    ['an active wallet', PRIMARY, 0, { exists: true, is_locked: false }],
    ['no wallet', PRIMARY, 1, { exists: false }],
    ['a locked wallet', SECONDARY, 0, { exists: true, is_locked: true }],
  ])('shows %s', async (_label, slug, index, expected) => {
    const child = ((await dashboard(FLORENCE, slug)).children as Child[])[index];
    expect(child.pocket_money).toMatchObject(expected);
    if (child.pocket_money.exists) {
      // Rebuilds the balance from the transactions. Types containing "deposit" or "credit" in any
      // letter case add, and the rest subtract: a Deposit of 5000, a credit_adjustment of 1000 and
      // a Withdrawal of 2000 give 4000. This holds only if the reply lists every transaction and
      // not just recent ones.
      const sum = child.pocket_money.transactions.reduce(
        (acc, t) => acc + (/deposit|credit/i.test(t.type) ? t.amount : -t.amount),
        0,
      );
      expect(child.pocket_money.balance).toBe(sum);
    }
  });

  it('covers the cases of the portal among the demo children', async () => {
    const [brian, joan] = (await dashboard(FLORENCE, PRIMARY)).children as Child[];
    const [daniel] = (await dashboard(FLORENCE, SECONDARY)).children as Child[];
    const [mercy] = (await dashboard(JAMES, SECONDARY)).children as Child[];

    // Nine latest records, one of them an absence the school excused, counted as an absence.
    expect(brian.attendance.recent_records).toHaveLength(9);
    // Index 1 is the second newest record, so the excused day must stay in that position in the
    // demo data.
    expect(brian.attendance.recent_records[1].status).toBe('Excused');
    expect(brian.attendance.absent).toBeGreaterThan(0);
    // A payment not put against a term shows without one, and counts in the term's total.
    const terms = brian.fees.payments.map((p) => p.term);
    // Exactly one payment has an empty term. The next line makes sure that others do name one, so
    // both cases stay covered.
    expect(terms.filter((t) => t === '')).toHaveLength(1);
    expect(terms.filter((t) => t !== '').length).toBeGreaterThan(0);
    expect(brian.fees.total_paid).toBe(brian.fees.payments.reduce((sum, p) => sum + p.amount, 0));

    expect(joan.fees).toMatchObject({ balance: 0 });
    expect(joan.fees.total_billed).toBeGreaterThan(0);
    expect(joan.pocket_money.exists).toBe(false);

    expect(daniel.attendance.today_status).toBe('Excused');
    expect(daniel.pocket_money.is_locked).toBe(true);
    // The type texts are mixed in style on purpose of the sum above: three of these five match its
    // deposit or credit pattern and two are withdrawals. The order is checked too.
    expect(daniel.pocket_money.transactions.map((t) => t.type)).toEqual([
      'Withdrawal',
      'Cash Deposit',
      'Withdrawal',
      'credit_adjustment',
      'Deposit',
    ]);
    // More was paid than billed. For example, 600,000 billed and 750,000 paid gives -150,000,
    // which must not be cut off at zero.
    expect(daniel.fees.balance).toBe(-150_000);
    expect(daniel.fees.total_paid).toBeGreaterThan(daniel.fees.total_billed);

    // A learner with nothing billed still gets a complete fees object with zeros and an empty
    // list, so screens need no null check.
    expect(mercy.fees).toEqual(
      expect.objectContaining({ total_billed: 0, total_paid: 0, balance: 0, payments: [] }),
    );
  });

  // Both rows mark the same learner on the same day, in this order. An absent mark leaves the
  // excuse standing, while a present mark replaces it. After the second row he stays Present on
  // this server.
  it.each([
    ['absent', 'A', 'Excused'],
    ['present after all', 'P', 'Present'],
  ])('shows a learner excused today and marked %s as %p', async (_case, status, shown) => {
    const admin = await signIn(server.url, 'gatuhaire');
    const s5 = await classNamed(admin, 'S5');
    const daniel = ((await dashboard(FLORENCE, SECONDARY)).children as Child[])[0];
    // The date comes from the server's clock, not the test machine's, so that the saved register
    // falls on the day the dashboard calls today.
    const reply = await admin.post(`/${SECONDARY}/mobile/attendance/save`, {
      schoolclass_id: s5.id,
      class_id: s5.id,
      date: utcDateKey(server.controls.now()),
      records: [{ student_id: daniel.id, status }],
    });
    expect(reply.status).toBe(200);
    const after = ((await dashboard(FLORENCE, SECONDARY)).children as Child[])[0];
    expect(after.attendance.today_status).toBe(shown);
    // Today's record must come first, which shows that the list runs from newest to oldest.
    expect(after.attendance.recent_records[0]).toMatchObject({ status: shown });
  });

  it('gives the results of the term asked for, and the current term without one', async () => {
    const d = await dashboard(FLORENCE, PRIMARY);
    const terms = d.terms as { id: number }[];
    const active = (d.active_term as { id: number }).id;
    // The first term in the list is an earlier one than the active term, so its results can be
    // told apart from the current ones.
    const earlier = await dashboard(FLORENCE, PRIMARY, `?term_id=${terms[0].id}`);
    expect(earlier.selected_term).toMatchObject({ id: terms[0].id });
    const now = (d.children as Child[])[0].analytics;
    const then = (earlier.children as Child[])[0].analytics;
    expect(d.selected_term).toMatchObject({ id: active });
    // Differing averages prove that term_id changes the results themselves and not just the
    // selected_term label.
    expect(then.overall_average).not.toBe(now.overall_average);
    expect(then.best_subject).not.toBeNull();
  });

  // Each row holds a function, because server.url does not exist yet when the table is built. A
  // term of another school gets the same 404 and message as an id that does not exist. The last
  // row names one school in the path and another in the tenant headers.
  it.each<[string, () => Promise<{ status: number; json: { message?: string } }>, number, string]>([
    [
      'an unknown term',
      () => parent(server.url, FLORENCE, PRIMARY).get(`/${PRIMARY}/mobile/parent/dashboard?term_id=9999`),
      404,
      'That term was not found in this school.',
    ],
    [
      "another school's term",
      () => parent(server.url, FLORENCE, PRIMARY).get(`/${PRIMARY}/mobile/parent/dashboard?term_id=4`),
      404,
      'That term was not found in this school.',
    ],
    [
      'an unknown phone',
      () => parent(server.url, '0700000000', PRIMARY).get(`/${PRIMARY}/mobile/parent/dashboard`),
      403,
      'This phone number is not registered with Mbuya Hill Primary School.',
    ],
    [
      'a tenant header of another school',
      () =>
        request(server.url, `/${PRIMARY}/mobile/parent/dashboard`, {
          headers: { 'X-Parent-Phone': FLORENCE, ...tenantHeaders(SECONDARY) },
        }),
      403,
      'This request was addressed to another school.',
    ],
  ])('refuses %s', async (_label, send, status, message) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.json.message).toBe(message);
  });

  it("reports today's status once the class teacher has taken the register", async () => {
    const sarah = await signIn(server.url, 'snamutebi');
    const p5 = await classNamed(sarah, 'P5');
    const brian = ((await dashboard(FLORENCE, PRIMARY)).children as Child[])[0];
    // Needs a day on which no earlier test has marked this learner. An empty string means the
    // register has not been taken, which differs from being absent.
    expect(brian.attendance.today_status).toBe('');
    await sarah.post(`/${PRIMARY}/mobile/attendance/save`, {
      schoolclass_id: p5.id,
      class_id: p5.id,
      date: utcDateKey(server.controls.now()),
      records: [{ student_id: brian.id, status: 'L' }],
    });
    expect(((await dashboard(FLORENCE, PRIMARY)).children as Child[])[0].attendance.today_status).toBe(
      'Late',
    );
  });
});
