// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './seed';
import { freshService, type Client } from './testClient';

let env: Awaited<ReturnType<typeof freshService>>;
let dealer: Client;
// Each test gets its own in-memory service, so the ticket added by one test can't shift the seeded
// counts that another relies on.
beforeEach(async () => {
  env = await freshService();
  dealer = await env.as(DEMO.dealer.number);
});
afterEach(() => env.service.close());

/**
 * The id travels as text in request bodies; the seed holds it as a number.
 */
const id = String(DEMO.dealer.id);

describe('support', () => {
  it('turns a note into a ticket that heads the support history', async () => {
    // The line break in the message must come back unchanged.
    const note = await dealer.call('POST', '/api/dealer/support', { message: 'Two lines\nof text', id, file: id });
    expect(note.body).toMatchObject({
      success: true,
      data: {
        ticket_no: expect.any(Number),
        dealer_id: id,
        message: 'Two lines\nof text',
        id: expect.any(Number),
        created_at: expect.any(String),
      },
    });
    const history = await dealer.call('GET', `/api/dealer/support-history/${id}`);
    expect(history.body.success).toBe(true);
    expect(history.body.data).toHaveLength(DEMO.ticketCount + 1);
    // The note's answer echoes dealer_id as the text that was sent, while the history gives it as
    // a number. Index 0 checks that the newest ticket comes first.
    expect(history.body.data[0]).toMatchObject({
      ticket_no: note.body.data.ticket_no,
      dealer_id: DEMO.dealer.id,
      status: 'Open',
    });
    expect(history.body.data.some((t: { status: string }) => t.status === 'Close')).toBe(true);
    // A message made only of spaces counts as empty and is refused.
    expect((await dealer.call('POST', '/api/dealer/support', { message: '   ', id, file: id })).body.success).toBe(false);
  });

  it('gives the second dealer an empty history', async () => {
    const other = await env.as(DEMO.secondDealer.number);
    const history = await other.call('GET', `/api/dealer/support-history/${DEMO.secondDealer.id}`);
    expect(history.body).toEqual({ success: true, data: [], message: expect.any(String) });
  });
});

describe('notifications', () => {
  it('pages ten at a time, newest first, with data as JSON text, up to an empty page', async () => {
    const seen: Array<{ id: number; created_at: string }> = [];
    // The loop has no upper bound: it ends at the first empty page or at a failed expectation, so
    // the service must answer a page past the end with an empty list.
    for (let page = 1; ; page++) {
      const answer = await dealer.call('GET', `/api/dealer/notifications?page=${page}`, undefined, {
        Accept: 'application/json',
      });
      expect(answer.body.success).toBe(true);
      const items = answer.body.data.data as Array<{ id: number; data: string; read_at: unknown; created_at: string }>;
      if (items.length === 0) break;
      expect(items.length).toBeLessThanOrEqual(10);
      for (const item of items) {
        expect(JSON.parse(item.data)).toEqual({ title: expect.any(String), body: expect.any(String) });
        expect(item.created_at).toMatch(/Z$/);
      }
      seen.push(...items);
    }
    expect(seen).toHaveLength(DEMO.notificationCount);
    const times = seen.map((n) => n.created_at);
    // ISO stamps of one fixed format sort as text in time order, and equal stamps may stand in
    // either order without failing this check.
    expect(times).toEqual([...times].sort().reverse());
    // This is the UTC day, which matches the Z stamps, so comparing prefixes is enough to pick out
    // today's entries.
    const today = new Date().toISOString().slice(0, 10);
    const year = today.slice(0, 4);
    expect(times.filter((t) => t.startsWith(today)).length).toBeGreaterThan(0);
    expect(times.filter((t) => t.startsWith(year) && !t.startsWith(today)).length).toBeGreaterThan(0);
    expect(times.filter((t) => t.startsWith('2023')).length).toBeGreaterThan(0);
  });

  it('keeps the paged form on a refusal', async () => {
    // Overwriting the token makes the next call send a value that names no session.
    dealer.token = 'not-a-session';
    const answer = await dealer.call('GET', '/api/dealer/notifications?page=1');
    // The nested empty list stays in place on a refusal, so a reader of data.data finds an array
    // there too.
    expect(answer.body).toEqual({ success: false, message: expect.any(String), data: { data: [] } });
  });
});
