/*
 * Drives `sendWithinOrigin` with scripted replies instead of a network and checks both the outcome
 * and the addresses asked. The `replies` helper hands out the answers in order and records each
 * call, so a test can tell a refused hop from one that was sent. The answers already have the
 * status and location form, hence the identity function as `hopOf`.
 */
import { sendWithinOrigin, type HopReply } from './redirects';

const HOME = 'https://school.example.ug';

/** Replies in turn, recording each address asked and whether it went as a GET. */
function replies(...answers: HopReply[]) {
  const asked: [string, boolean][] = [];
  const send = async (url: string, asGet: boolean) => {
    asked.push([url, asGet]);
    // The last answer repeats once the list runs out, which lets a single redirect act as an
    // endless loop.
    return answers[Math.min(asked.length - 1, answers.length - 1)];
  };
  return { asked, send };
}

describe('following redirects within the school server', () => {
  it.each([
    ['a browser hides where it leads', { status: 0, location: null }, 'hidden'],
    ['another origin', { status: 302, location: 'https://elsewhere.example/x' }, 'foreign'],
    [
      'another port of the same host',
      { status: 307, location: 'https://school.example.ug:8443/x' },
      'foreign',
    ],
    ['an address that cannot be read', { status: 302, location: 'http://[' }, 'foreign'],
  ] as const)('refuses %s', async (_label, answer, why) => {
    const { asked, send } = replies(answer);
    const out = await sendWithinOrigin(`${HOME}/a`, HOME, send, (r) => r);
    expect(out).toEqual({ reply: answer, refused: true, why });
    expect(asked).toHaveLength(1);
  });

  // The switch to GET sticks: the 308 after the 303 would keep a method, but /d is still asked as
  // a GET.
  it('follows hops on its own origin: a 303 turns the rest into GETs, a 307 keeps the method', async () => {
    const { asked, send } = replies(
      { status: 307, location: '/b' },
      { status: 303, location: `${HOME}/c` },
      { status: 308, location: '/d' },
      { status: 200, location: null },
    );
    const out = await sendWithinOrigin(`${HOME}/a`, HOME, send, (r) => r);
    expect(out).toEqual({ reply: { status: 200, location: null }, refused: false });
    expect(asked).toEqual([
      [`${HOME}/a`, false],
      [`${HOME}/b`, false],
      [`${HOME}/c`, true],
      [`${HOME}/d`, true],
    ]);
  });

  it('gives up after 5 hops within its own origin', async () => {
    const { asked, send } = replies({ status: 302, location: '/loop' });
    const out = await sendWithinOrigin(`${HOME}/a`, HOME, send, (r) => r);
    expect(out.why).toBe('limit');
    // The first request plus 5 followed hops; the sixth reply is the redirect that is refused.
    expect(asked).toHaveLength(6);
  });
});
