/*
 * Checks which numbers the login screen sends to the service, what it tells the dealer when one is
 * refused or the service fails, and how it behaves when the language changes. Tests that look at
 * requests start recordBodies before opening the screen and compare its list once the outcome is
 * visible. The failure cases come from one shared list, each becoming a test of its own.
 */
import { urduTable } from '../src/shell/translationTables';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import {
  askForCode,
  expectNoLoadingDialog,
  FAILURES,
  openLogin,
  phoneField,
  recordBodies,
  expectNoDialog,
  unreachable,
} from './accountSteps';

test.describe('login screen', () => {
  // Runs on the same page after each test, so a dialog left open fails a test whose own steps did
  // not look for one.
  test.afterEach(async ({ app }) => expectNoDialog(app));

  test('an empty field is refused on the device and sends nothing', async ({ app, service }) => {
    const sent = recordBodies(app, service.url, '/api/dealer/login');
    await openLogin(app);
    await app.getByRole('button', { name: 'NEXT' }).click();
    await expect(app.getByText('Phone number required')).toBeVisible();
    expect(sent).toEqual([]);
  });

  test("an unregistered number shows the service's own reason", async ({ app, service }) => {
    // The service is asked directly for its refusal of the same number, so the expected wording is
    // not written down here.
    const refusal = await service.request('POST', '/api/dealer/login', { primary_number: '923009999999' });
    const message = (refusal.json as { message: string }).message;
    await openLogin(app);
    await phoneField(app).fill('923009999999');
    await app.getByRole('button', { name: 'NEXT' }).click();
    await expect(app.getByText('Mobile number ' + message, { exact: true })).toBeVisible();
    await expect(phoneField(app)).toHaveValue('923009999999');
  });

  test('a field of spaces is sent as an empty number and its refusal shown', async ({ app, service }) => {
    const sent = recordBodies(app, service.url, '/api/dealer/login');
    await openLogin(app);
    // Spaces get past the check that stops an empty field, but they are trimmed on sending, so the
    // service receives ''.
    await phoneField(app).fill('   ');
    await app.getByRole('button', { name: 'NEXT' }).click();
    await expect(app.getByText(/^Mobile number \S/)).toBeVisible();
    expect(sent).toEqual([{ primary_number: '' }]);
  });

  test('spaces around a good number never reach the service; back returns with the number kept', async ({ app, service }) => {
    const sent = recordBodies(app, service.url, '/api/dealer/login');
    await openLogin(app);
    await askForCode(app, `  ${DEMO.dealer.number} `);
    expect(sent).toEqual([{ primary_number: DEMO.dealer.number }]);
    expect((await service.outbox(DEMO.dealer.number)).filter((m) => m.kind === 'otp')).toHaveLength(1);
    await app.goBack();
    // Trimming applies to the request and not to the field, which keeps its two leading spaces and
    // the trailing one.
    await expect(phoneField(app)).toHaveValue(`  ${DEMO.dealer.number} `);
    await expect(app.getByRole('textbox', { name: 'Verification code' })).toHaveCount(0);
  });

  test("in Urdu the field's hint is drawn in the Nastaliq face", async ({ app }) => {
    await openLogin(app);
    // The one field, whose name changes with the language.
    const hintFace = () => app.getByRole('textbox').evaluate((el) => getComputedStyle(el, '::placeholder').fontFamily);
    // Checked before the switch as well, so the later match shows that the face comes with Urdu.
    expect(await hintFace()).not.toContain('Nastaliq');
    await app.getByRole('button', { name: 'اردو' }).click();
    await expect(app.getByRole('textbox')).toHaveAttribute('placeholder', urduTable.enter_phone_number!);
    // Nastaliq must come first in the font list with a fallback after it; the quotes are optional
    // in the pattern.
    await expect.poll(hintFace).toMatch(/^"?Noto Nastaliq Urdu"?,/);
  });

  test('the language switch re-labels the screen at once and keeps the typed number', async ({ app }) => {
    await openLogin(app);
    await phoneField(app).fill('9230');
    await app.getByRole('button', { name: 'اردو' }).click();
    await expect(app.getByRole('button', { name: 'NEXT' })).toHaveCount(0);
    await expect(app.getByRole('textbox')).toHaveValue('9230');
    await app.getByRole('button', { name: 'English' }).click();
    await expect(phoneField(app)).toHaveValue('9230');
  });

  for (const failure of FAILURES) {
    test(`with the service ${failure.name}: the dialog closes and the dealer is told`, async ({ app, service }) => {
      await openLogin(app);
      // Done after the screen has opened, so the failure meets the login request. With times: 0
      // the fault stays until it is cleared, which also covers a request the browser repeats.
      if (failure.mode === 'stopped') await service.stop();
      else await service.fault({ route: 'login', mode: failure.mode, times: 0 });
      await phoneField(app).fill(DEMO.dealer.number);
      await app.getByRole('button', { name: 'NEXT' }).click();
      if (unreachable(failure.mode)) {
        await expect(app.getByRole('status').getByText('Sorry', { exact: true })).toBeVisible();
        await expect(app.getByText('internet not connected')).toBeVisible();
      } else {
        // A refusal carries the service's reason after the prefix; the other answered failures
        // show the general text.
        const told = failure.mode === 'refuse' ? /^Mobile number \S/ : /^Something Went Wrong$/;
        await expect(app.getByText(told)).toBeVisible();
      }
      await expectNoLoadingDialog(app);
      await expect(phoneField(app)).toHaveValue(DEMO.dealer.number);
    });
  }
});
