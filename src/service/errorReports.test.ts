// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { describeFailure, ErrorReporter, LIMITS, scrubReportText, type ErrorReport } from './errorReports';
import { REDACTED } from './log';

const SESSION = 'q3W9-zT_x8PpLmN2vB7cK1sD4fG6hJ0aQeRtYuIoPlA';
/**
 * Exactly 32 characters, the shortest run the token pattern takes.
 */
const MESSAGING = '0f3a9c2b7d1e4f5a6b8c9d0e1f2a3b4c';
/**
 * The part before the colon has only 20 characters, too few to match alone; it goes because the
 * pattern accepts an id and a colon in front of a long run.
 */
const FCM = 'dXJ1c2VyMTIzNDU2Nzg5:APA91bHqLm8sV2kR4tN6yP0wZ3xC5vB7nM9qA1sD2fG4hJ6kL8zX0cV2bN4mQ6wE8rT0yU';

describe('scrubbing a report', () => {
  // Each row holds a title, the text, the known secrets and the expected result. With no known
  // secrets, the look or the label of a value must give it away: "12" is too short for the digit
  // pattern, so its "otp" key decides. In the stack row, 4173 and 23456 stay because a colon
  // stands right before them.
  it.each([
    ['the session token, known', `token ${SESSION} refused`, [SESSION], `token ${REDACTED} refused`],
    ['a messaging token, by its look', `push for ${MESSAGING}`, [], `push for ${REDACTED}`],
    ['a Firebase messaging token with its id', `token=${FCM};`, [], `token=${REDACTED};`],
    ['a sign-in code', 'code 4821 was wrong', [], `code ${REDACTED} was wrong`],
    ['a security code after an equals sign', 'otp=583920', [], `otp=${REDACTED}`],
    ['a code as a JSON value', '{"otp":"12"}', [], `{"otp":"${REDACTED}"}`],
    [
      'stack positions and ports stay',
      'at f (http://127.0.0.1:4173/assets/start-CaAPEvXB.js:1:23456)',
      [],
      'at f (http://127.0.0.1:4173/assets/start-CaAPEvXB.js:1:23456)',
    ],
    ['short numbers stay', 'row 12 of 300', [], 'row 12 of 300'],
  ])('%s', (_case, text, secrets, scrubbed) => {
    expect(scrubReportText(text, secrets)).toBe(scrubbed);
  });

  it('keeps the frames of the stack, not its first line, and cuts the message only after scrubbing it', () => {
    // 295 x's place the token across the 300-character limit: a cut keeps 299 characters and would
    // end just after "q3W9", the text looked for below.
    const error = new Error('x'.repeat(LIMITS.message - 5) + SESSION);
    // The first line is no frame and must be filtered out; 20 frames exceed the limit of 12, so f0
    // to f11 are expected, trimmed.
    error.stack = [`Error: ${error.message}`, ...Array.from({ length: 20 }, (_, i) => `    at f${i} (app.js:${i}:1)`)].join('\n');
    const report = describeFailure('render', error, 'Home', [SESSION], new Date('2025-01-02T03:04:05Z'));
    expect(report.message).not.toMatch(/q3W9|SESSION/);
    expect(report.message.length).toBeLessThanOrEqual(LIMITS.message);
    expect(report.stack.split('\n')).toEqual(Array.from({ length: LIMITS.frames }, (_, i) => `at f${i} (app.js:${i}:1)`));
    expect(report).toMatchObject({ kind: 'render', name: 'Error', screen: 'Home', at: '2025-01-02T03:04:05.000Z', count: 1 });
  });

  it('reads a rejection that is no error as its JSON text, scrubbed', () => {
    // No secrets are passed, so the token is found by its length. The digit pattern skips 123456
    // because it follows a colon; `redact` replaces it by its key, writing a quoted string where a
    // number stood.
    const report = describeFailure('rejection', { success: false, token: SESSION, code: 123456 }, 'none', []);
    expect(report).toMatchObject({
      name: 'object',
      message: `{"success":false,"token":"${REDACTED}","code":"${REDACTED}"}`,
      stack: '',
    });
  });
});

describe('sending reports', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server is shared by the whole group, so requests left from an earlier test would upset
    // the counts.
    server.requests.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const failure = (message: string): ErrorReport => describeFailure('error', new Error(message), 'Home', []);
  // One inner array per request received, in order of arrival.
  const sent = () => server.requests.map((r) => (JSON.parse(r.body.toString()) as { reports: ErrorReport[] }).reports);
  // Batches leave when flushed (the timer never fires in these tests but the first).
  const HOUR = 3_600_000;

  it('sends one batch as JSON, the same failure counted once and at most a batch of distinct ones', async () => {
    const reporter = new ErrorReporter({ url: `${server.url}/in`, batchMs: 10 });
    // All three come from one call site, so their stacks match as well as their messages; a
    // differing stack would make them separate failures.
    for (let i = 0; i < 3; i++) reporter.add(failure('same'));
    // Twelve more distinct failures meet nine free places: "other 0" to "other 8" get in and the
    // last three are dropped. The loops run without a pause, so the 10 ms timer cannot fire
    // between them.
    for (let i = 0; i < LIMITS.batch + 2; i++) reporter.add(failure(`other ${i}`));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.last()).toMatchObject({ method: 'POST', url: '/in' });
    expect(server.last().headers).toContainEqual(['content-type', 'application/json']);
    const [batch] = sent();
    expect(batch).toHaveLength(LIMITS.batch);
    expect(batch![0]).toMatchObject({ message: 'same', count: 3 });
  });

  it('keeps a batch of the longest reports within its byte budget, under the local service’s body limit', async () => {
    const reporter = new ErrorReporter({ url: server.url, batchMs: HOUR });
    for (let i = 0; i < LIMITS.batch; i++) {
      // "ü" is one character but two bytes in UTF-8, so a message cut to 300 characters still
      // takes about 600 bytes. A budget counted in characters would come out too low.
      const error = new Error(`${i} ${'ü'.repeat(LIMITS.message)}`);
      error.stack = Array.from({ length: LIMITS.frames }, (_, f) => `    at f${f} (${'p'.repeat(200)}.js:1:1)`).join('\n');
      reporter.add(describeFailure('error', error, 'Home', []));
    }
    await reporter.flush();
    // The budget adds up the reports alone, while the body also carries the "reports" wrapper and
    // the commas, hence the allowance.
    expect(server.last().body.length).toBeLessThanOrEqual(LIMITS.batchBytes + 20);
    // Makes sure the budget was not met by sending a single report.
    expect(sent()[0]!.length).toBeGreaterThan(1);
  });

  it('drops a batch the collector refuses, never tries again after the second, and sends nothing without an address', async () => {
    const reporter = new ErrorReporter({ url: server.url, batchMs: HOUR });
    server.answer({ status: 500, body: 'no' }, { status: 500, body: 'no' });
    for (let i = 0; i < 4; i++) {
      reporter.add(failure(`try ${i}`));
      // Awaited so that a failed send is counted before the next `add`. After two failures `add`
      // turns reports away, so "try 2" and "try 3" are never collected.
      await reporter.flush();
    }
    // The second request holds "try 1" alone, which shows that the failed first batch was not put
    // back.
    expect(sent()).toEqual([[expect.objectContaining({ message: 'try 0' })], [expect.objectContaining({ message: 'try 1' })]]);
    const off = new ErrorReporter({ url: null, batchMs: HOUR });
    off.add(failure('nowhere'));
    await off.flush();
    expect(server.requests).toHaveLength(2);
  });

  it(`lets at most ${LIMITS.perPage} reports leave a page`, async () => {
    const reporter = new ErrorReporter({ url: server.url, batchMs: HOUR });
    for (let i = 0; i < LIMITS.perPage + 10; i++) {
      reporter.add(failure(`n${i}`));
      // Flushing at every tenth report keeps the batch limit from dropping any, so only the page
      // limit is tested. Of 60 reports, 50 leave in five batches; flushing does not reset the page
      // count, so the last ten are refused.
      if (i % LIMITS.batch === LIMITS.batch - 1) await reporter.flush();
    }
    await reporter.flush();
    expect(sent().flat()).toHaveLength(LIMITS.perPage);
  });
});
