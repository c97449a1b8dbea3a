/*
 * Checks what Enter does in the app's text fields. In the login number, the verification code and
 * the redeem dialog's number it submits, while in the support note it starts a new line. Codes
 * come from the service, so the login runs through to the greeting.
 */
import { DEMO } from '../server/seed';
import { openLogin, phoneField, recordBodies } from './accountSteps';
import { expect, test } from './fixtures';

test.describe('forms submit with Enter', () => {
  test('the login number and the code boxes go on with Enter, as their buttons do', async ({ app, service }) => {
    const sent = recordBodies(app, service.url, '/api/dealer/login');
    await openLogin(app);
    // enterkeyhint sets the label of the Enter key on an on-screen keyboard; it does not submit
    // anything, so the key press is tested separately.
    await expect(phoneField(app)).toHaveAttribute('enterkeyhint', 'go');
    await phoneField(app).fill(DEMO.dealer.number);
    await phoneField(app).press('Enter');
    const code = app.getByRole('textbox', { name: 'Verification code' });
    await expect(code).toBeVisible();
    // Comparing the whole list also shows that one press did not send the login twice.
    expect(sent).toEqual([{ primary_number: DEMO.dealer.number }]);

    await expect(code).toHaveAttribute('enterkeyhint', 'done');
    await code.fill(await service.lastCode(DEMO.dealer.number, 'otp'));
    await code.press('Enter');
    await expect(app.getByRole('region', { name: 'Greeting' })).toContainText(DEMO.dealer.name);
  });

  test("the redeem dialog's number field looks the painter up with Enter", async ({ app, signIn }) => {
    await signIn(app);
    await app.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
    const field = app.getByRole('textbox', { name: 'Enter Phone Number' });
    await expect(field).toHaveAttribute('enterkeyhint', 'go');
    await field.fill(DEMO.painters.aslam.number);
    await field.press('Enter');
    await expect(app.getByRole('main', { name: 'Painter details' })).toBeVisible();
  });

  test('the support note keeps Enter for new lines', async ({ app, signIn }) => {
    await signIn(app);
    await app.getByRole('button', { name: 'Support' }).click();
    const note = app.getByRole('textbox', { name: /note/i });
    await note.fill('first line');
    await note.press('Enter');
    // Types at the caret, after the line break; fill would replace the whole text and lose the
    // first line.
    await note.pressSequentially('second line');
    await expect(note).toHaveValue('first line\nsecond line');
  });
});
