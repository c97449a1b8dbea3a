/*
 * Walks through the support chat and its ticket history as a dealer would, and compares three
 * views of the same action: what the screen says, which bodies the app sent and which tickets the
 * service recorded. Tests open the chat with a working service and only then set a fault or stop
 * it, so the failure hits the step under test and not the start-up. Notices are swiped away as
 * they are checked, which allows the same notice to be expected twice in a row. Screens that slide
 * in are awaited by their position.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expectNoLoadingDialog, recordBodies } from './accountSteps';
import { expect, test, type SignIn } from './fixtures';
import { KEYS, writeStorage } from './helpers/session';

/** The titled notice with this title and message, swiped away so the next one shows at once. */
async function expectNotice(page: Page, title: string, message: string): Promise<void> {
  // Both filters apply to the same element, so a title from one notice and a message from another
  // do not count.
  const notice = page.getByRole('status').filter({ hasText: title }).filter({ hasText: message });
  await expect(notice).toBeVisible();
  // The notice comes in from the top, and a drag aimed at a moving target can miss. A notice
  // without a box counts as -1, which keeps the poll going.
  await expect.poll(async () => (await notice.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(10);
  const box = (await notice.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs at half height from 10 pixels inside the left edge to 10 inside the right. For a
  // box at x 50 that is 300 wide, this is from 60 to 340. The steps give the app intermediate
  // moves, so it sees a drag and not a jump.
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 10, y, { steps: 4 });
  await page.mouse.up();
  // If the notice stayed, a later check for the same text could be met by the old one.
  await expect(notice).toHaveCount(0);
}

/**
 * The order matters: the session is stored without opening the app, then the theme, and only then
 * is the page loaded, so the app finds both when it starts. Without a theme argument that key is
 * left alone.
 */
async function openChat(page: Page, signIn: SignIn, number: string = DEMO.dealer.number, theme?: 'dark') {
  await signIn(page, number, { open: false });
  if (theme) await writeStorage(page, { [KEYS.themeMode]: theme });
  await page.goto('/');
  await page.getByRole('button', { name: 'Support' }).click();
  await expect(noteField(page)).toBeVisible();
  // The page has slid in.
  await expect.poll(async () => (await noteField(page).boundingBox())?.x ?? 999).toBeLessThan(40);
}

/**
 * openChat above uses this constant before its declaration. That works because openChat runs when
 * a test calls it, after the whole module has been evaluated.
 */
const noteField = (page: Page) => page.getByRole('textbox', { name: 'Write a note' });
const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true }).click();
/** Waits until the page's slide-in has ended, for a screenshot. */
async function settled(page: Page, name: string) {
  const card = page.getByRole('region', { name });
  // While the card has no box, 999 stands in for its position, so a missing card counts as still
  // off the screen.
  await expect.poll(async () => (await card.boundingBox())?.x ?? 999).toBeLessThan(20);
}

const tickets = (page: Page) => page.getByRole('region', { name: 'Support History' }).getByRole('listitem');

test.describe('support chat', () => {
  test('an empty note is refused on the device and nothing is sent', async ({ app, signIn, service }) => {
    const sent = recordBodies(app, service.url, '/api/dealer/support');
    await openChat(app, signIn);
    await send(app);
    await expectNotice(app, 'Sorry', 'Please enter a message');
    // The notice has been shown and dismissed by now, so the refusal is complete, and still no
    // request body was recorded.
    expect(sent).toEqual([]);
  });

  test('the note field is 8 lines high, grows to 12 and scrolls beyond', async ({ app, signIn }) => {
    await openChat(app, signIn);
    const height = async () => (await noteField(app).boundingBox())!.height;
    const eight = await height();
    await noteField(app).fill(Array.from({ length: 10 }, (_, i) => `line ${i + 1}`).join('\n'));
    // Ten lines must give ten eighths of the first height: 160 pixels would become 200. This holds
    // only while the measured box has no fixed extra height worth half a pixel or more.
    expect(await height()).toBeCloseTo((eight * 10) / 8, 0);
    await noteField(app).fill(Array.from({ length: 30 }, (_, i) => `line ${i + 1}`).join('\n'));
    // Thirty lines stop at twelve: 160 pixels would become 240. The next check shows that the
    // remaining lines are there to scroll to.
    expect(await height()).toBeCloseTo((eight * 12) / 8, 0);
    expect(await noteField(app).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test('a note whose history refresh fails was still sent, and the dealer is told so', async ({ app, signIn, service }) => {
    await openChat(app, signIn);
    await noteField(app).fill('Refresh will fail');
    // The fault touches the history route alone, so the note itself still gets through and only
    // the refresh after it fails.
    await service.fault({ route: 'support-history', mode: 'not-json', times: 0 });
    await send(app);
    await expectNotice(app, 'Congratulations', 'Your note has been submitted');
    await expectNoLoadingDialog(app);
    // Exactly one ticket means the failed refresh neither lost the note nor made the app send it
    // again.
    expect(
      (await service.records('support-tickets', DEMO.dealer.id)).filter((t) => t.message === 'Refresh will fail'),
    ).toHaveLength(1);
  });

  test('a note is filed as a ticket, again on a second send, and shows first in the history with its time', async ({
    app,
    signIn,
    service,
  }) => {
    const sent = recordBodies(app, service.url, '/api/dealer/support');
    await openChat(app, signIn);
    // The outer spaces and the line break are there on purpose. The request and the field must
    // keep them, while the service's record is looked up by the trimmed text.
    const note = '  Please call me about\nthe paint order  ';
    await noteField(app).fill(note);
    await send(app);
    await expectNotice(app, 'Congratulations', 'Your note has been submitted');
    await expect(noteField(app)).toHaveValue(note);
    // The field was not cleared by the first send, so the same note goes out again and becomes a
    // second ticket of its own.
    await send(app);
    await expectNotice(app, 'Congratulations', 'Your note has been submitted');
    await expectNoLoadingDialog(app);
    expect(sent).toEqual([
      { message: note, id: String(DEMO.dealer.id), file: String(DEMO.dealer.id) },
      { message: note, id: String(DEMO.dealer.id), file: String(DEMO.dealer.id) },
    ]);
    const rows = (await service.records('support-tickets', DEMO.dealer.id)).filter((t) => t.message === note.trim());
    expect(rows).toHaveLength(2);
    // The service lists the newest ticket last, while the screen must show it first.
    const newest = rows.at(-1)!;

    await app.screenshot({ path: 'e2e-output/support-chat-light.png' });
    await app.getByRole('button', { name: 'Support History' }).click();
    const first = tickets(app).first();
    await expect(first).toContainText(`Ticket No: ${String(newest.ticket_no)}`);
    await expect(first).toContainText(note.trim());
    // Characters 11 to 15 are the hours and minutes of a timestamp written as YYYY-MM-DD HH:MM:SS.
    await expect(first).toContainText(String(newest.created_at).slice(11, 16));
    await expectNoLoadingDialog(app);
    await settled(app, 'Support History');
    await app.screenshot({ path: 'e2e-output/support-history-light.png' });

    // Back from the history: the chat with the note still typed.
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(noteField(app)).toHaveValue(note);
  });

  // A note of spaces and line breaks is not empty, so it is sent; this service refuses it.
  for (const { name, note, fault } of [
    { name: 'a refused note', note: 'Where is my gift?', fault: true },
    { name: 'a note of spaces and line breaks', note: '  \n \n  ', fault: false },
  ]) {
    test(`${name} is sent, and the refusal tells the dealer it was not sent and keeps it for another try`, async ({
      app,
      signIn,
      service,
    }) => {
      const sent = recordBodies(app, service.url, '/api/dealer/support');
      await openChat(app, signIn);
      await noteField(app).fill(note);
      if (fault) await service.fault({ route: 'support', mode: 'refuse' });
      await send(app);
      await expectNotice(app, 'Sorry', 'Note not sent');
      await expectNoLoadingDialog(app);
      // The note must arrive as typed. The device stops only a truly empty note; one made of
      // blanks is neither trimmed nor held back before sending.
      expect(sent).toEqual([{ message: note, id: String(DEMO.dealer.id), file: String(DEMO.dealer.id) }]);
      await expect(noteField(app)).toHaveValue(note);
    });
  }

  test('with the service stopped the loading dialog closes and the dealer is told', async ({ app, signIn, service }) => {
    await openChat(app, signIn);
    await noteField(app).fill('Hello');
    // The stop comes after the chat has opened, because the app cannot start without the service.
    await service.stop();
    await send(app);
    await expectNotice(app, 'Sorry', 'internet not connected');
    await expectNoLoadingDialog(app);
    await app.getByRole('button', { name: 'Support History' }).click();
    await expectNotice(app, 'Sorry', 'internet not connected');
    await expectNoLoadingDialog(app);
    // Without a connection the history request leaves the dealer on the chat.
    await expect(noteField(app)).toBeVisible();
  });
});

test.describe('support history', () => {
  test('a refused history shows its error instead of spinning', async ({ app, signIn, service }) => {
    await openChat(app, signIn);
    await service.fault({ route: 'support-history', mode: 'refuse', times: 0 });
    await app.getByRole('button', { name: 'Support History' }).click();
    await expect(app.getByRole('alert')).toContainText('Service refused the request');
    await expect(app.getByRole('progressbar')).toHaveCount(0);
  });

  test('a dealer without tickets sees an empty card without text', async ({ app, signIn }) => {
    await openChat(app, signIn, DEMO.secondDealer.number);
    await app.getByRole('button', { name: 'Support History' }).click();
    const card = app.getByRole('region', { name: 'Support History' });
    await expect(card).toBeVisible();
    // A card that is still loading has no text either, so the indicator must be gone before
    // emptiness means anything.
    await expect(app.getByRole('progressbar')).toHaveCount(0);
    await expect(card).toHaveText('');
  });

  test('closed tickets in green, others in yellow, in the dark theme too', async ({ app, signIn }) => {
    await openChat(app, signIn, DEMO.dealer.number, 'dark');
    await app.screenshot({ path: 'e2e-output/support-chat-dark.png' });
    await app.getByRole('button', { name: 'Support History' }).click();
    // evaluateAll does not wait and would return an empty list if no ticket were drawn yet, so the
    // first one is awaited here.
    await expect(tickets(app).first()).toBeVisible();
    const colours = await tickets(app).evaluateAll((items) =>
      items.map((item) => {
        const status = item.querySelector('.support-ticket-line span span')!;
        return [status.textContent, getComputedStyle(status).color];
      }),
    );
    for (const [status, colour] of colours) {
      // The status is passed as the message, so a failure names the ticket state whose colour was
      // wrong. Any status other than 'Close' must be yellow.
      expect(colour, String(status)).toBe(status === 'Close' ? 'rgb(114, 194, 117)' : 'rgb(209, 174, 0)');
    }
    // The loop would also pass with no closed ticket in the list, leaving the green untested. This
    // line rules that out.
    expect(colours.some(([s]) => s === 'Close')).toBe(true);
    await settled(app, 'Support History');
    await app.screenshot({ path: 'e2e-output/support-history-dark.png' });
  });
});
