// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { setFiles } from '../platform/files';
import { RequestCancelled, ServiceFormatError } from './errors';
import {
  CloseGiftBloc,
  LoginBloc,
  ProfileBloc,
  VerifyGiftBlock,
  bloc,
  cashHistoryBlock,
  closeGiftBloc,
  dashBoardBloc,
  giftDetailModelBloc,
  giftModelBloc,
  logoutBloc,
  painterDetailBloc,
  pointHistoryBlock,
  profileBloc,
  submitGiftBloc,
  supportHistoryBlock,
  supportModelBlock,
  tokenBloc,
  updateProfileBloc,
  verifyGiftBloc,
} from './holders';
import { Repository } from './repository';
import { CloseGiftModel } from './models/closeGiftModel';
import { DashboardModel } from './models/dashboardModel';
import { ErrorModel } from './models/errorModel';
import { LoginModel } from './models/loginModel';
import { UpdateProfile } from './models/updateProfile';
import { VerifyGiftModel } from './models/verifyGiftModel';
import { useMemorySession } from '../../test/memorySession';
import { type RecordingServer, startRecordingServer } from '../../test/recordingServer';

let server: RecordingServer;

// Importing the holders builds no Repository, because each global instance is made on first touch.
// The service root can therefore be set here, before any of them exists.
beforeAll(async () => {
  server = await startRecordingServer();
  settings.serviceRoot = server.url;
  // Whatever path a test picks, reading it yields these three bytes, so '/picked/p.jpg' need not
  // exist on disk.
  setFiles({ read: async () => ({ bytes: new Uint8Array([1, 2, 3]), name: 'p.jpg' }) });
});

afterAll(() => server.close());

// Each test starts with an empty request list and a fresh session, but the global holders are not
// reset: a result or picture state left by one test is still there in the next.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  await useMemorySession({ token: 't', id: '1', number: '923001234567' });
});

/**
 * Reads the latest recorded request, so call it only after the request under test has been
 * awaited.
 */
const body = () => server.last().body.toString('utf8');

describe('request holders', () => {
  it('are one global instance each, with the profile picture state at its start values', () => {
    // instanceof works on the lazy proxy because its getPrototypeOf trap answers with the real
    // instance's prototype.
    expect(profileBloc).toBeInstanceOf(ProfileBloc);
    // The start values have to be checked before the writes below, which stay on the shared
    // instance for the rest of the file.
    expect(profileBloc.imagePicked.value).toBe(false);
    expect(profileBloc.pickedImagePath).toBe('');
    profileBloc.imagePicked.value = true;
    // This assignment passes through the proxy's set trap, while the one above changes the signal
    // that the get trap handed out. Reading both back shows that they reached the same instance.
    profileBloc.pickedImagePath = '/picked/a.jpg';
    expect([profileBloc.imagePicked.value, profileBloc.pickedImagePath]).toEqual([true, '/picked/a.jpg']);
    expect(closeGiftBloc).toBeInstanceOf(CloseGiftBloc);
    expect(verifyGiftBloc).toBeInstanceOf(VerifyGiftBlock);
  });

  it('keep the latest result, a refusal included, and keep it through a failed request', async () => {
    // Holds only while no earlier test has completed a dashboard request, since the instance is
    // shared.
    expect(dashBoardBloc.result).toBeUndefined();
    // The answers are used up in this order, one per request below: a model, a page that is not
    // JSON, then a refusal in JSON.
    server.answer(
      { body: '{"success":true,"data":{"Open":3},"message":"ok"}' },
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      { status: 403, body: '{"success":false,"message":"not yours"}' },
    );
    await expect(dashBoardBloc.dashboardRequest('1')).resolves.toBeUndefined();
    const first = dashBoardBloc.result;
    expect(first).toBeInstanceOf(DashboardModel);
    await expect(dashBoardBloc.dashboardRequest('1')).rejects.toBeInstanceOf(ServiceFormatError);
    // Identity, not equality: the await inside keep throws before the assignment, so the very same
    // model must still be there.
    expect(dashBoardBloc.result).toBe(first);
    await dashBoardBloc.dashboardRequest('1');
    // A refusal in readable JSON resolves to an ErrorModel, which counts as a completed request
    // and replaces the earlier model.
    expect(dashBoardBloc.result).toEqual(new ErrorModel(false, 'not yours'));
  });

  it('refuse a dealer id that is not a text before building a request', async () => {
    // The cast gets the number 7 past the compiler. The failure must arrive as a rejected promise,
    // not as a synchronous throw.
    await expect(dashBoardBloc.dashboardRequest(7 as unknown as string)).rejects.toBeInstanceOf(TypeError);
    // A ConnectionError is a TypeError too, so it is the empty request list that shows nothing was
    // sent.
    expect(server.requests).toHaveLength(0);
  });

  it('give each screen its own LoginBloc', async () => {
    const [a, b] = [new LoginBloc(), new LoginBloc()];
    server.answer({ body: '{"success":true,"data":5,"message":"sent"}' });
    await a.loginRequest('923001234567');
    expect(a.result).toEqual(new LoginModel(true, 5, 'sent'));
    // Only the first instance sent a request; the second stays undefined because the result lives
    // on the instance.
    expect(b.result).toBeUndefined();
  });

  it('discard the token upload whatever it yields', async () => {
    server.answer({ body: '{"success":false,"message":"no"}' });
    // The answer is a refusal, yet the call resolves, and to undefined: tokenRequest awaits the
    // upload and drops what it yields.
    await expect(tokenBloc.tokenRequest('fcm', '923001234567')).resolves.toBeUndefined();
  });

  it('send the text "null" for a dealer record without a number', async () => {
    server.answer({ body: '{"success":true,"data":{"FCMToken":"fcm"},"message":"ok"}' });
    // The holder turns undefined into the text 'null' before it calls the Repository, which takes
    // a text there.
    await tokenBloc.tokenRequest('fcm', undefined);
    expect(body()).toContain('null');
    expect(body()).not.toContain('undefined');
  });

  it('hand the picture upload result back without keeping it', async () => {
    server.answer(
      { body: '{"success":true,"message":"updated"}' },
      { status: 422, body: '{"success":false,"message":"too big"}' },
    );
    const done = await updateProfileBloc.updateProfileRequest('923001234567', '/picked/p.jpg');
    expect(done).toBeInstanceOf(UpdateProfile);
    // Both possible outcomes have a message, so telling an accepted upload from a refused one
    // takes the class check above.
    expect(done.message).toBe('updated');
    // The 422 does not reject: a refused upload comes back as an ErrorModel.
    expect(await updateProfileBloc.updateProfileRequest('923001234567', '/picked/p.jpg')).toEqual(
      new ErrorModel(false, 'too big'),
    );
  });

  it('return the raw submit answer', async () => {
    server.answer({ body: '{"success":true,"data":{"code":4711}}' });
    // No model is involved, so the code is still the number 4711 and not a text.
    expect(await submitGiftBloc.submitGiftRequest('5', '1', '3', 31.5, 74.3)).toEqual({ success: true, data: { code: 4711 } });
  });

  it('VerifyGiftBlock passes its arguments straight through and keeps only verifyGiftRequest', async () => {
    server.answer({ body: '{"success":true,"message":"done"}' }, { body: '{"success":false,"message":"wrong code"}' });
    await verifyGiftBloc.verifyGiftRequest('4711', '5', '1', '3', 'points');
    // Compared as whole text, so the order of the keys and the quoting of the ids are fixed along
    // with the values.
    expect(body()).toBe('{"code":"4711","painterId":"5","dealerId":"1","giftId":"3","type":"points"}');
    const kept = verifyGiftBloc.result;
    expect(kept).toBeInstanceOf(VerifyGiftModel);
    expect(await verifyGiftBloc.verifySubmittedGiftRequest('9999', '5', '1', '3')).toEqual({
      success: false,
      message: 'wrong code',
    });
    // The second request was refused, yet the kept model is the same object:
    // verifySubmittedGiftRequest bypasses keep.
    expect(verifyGiftBloc.result).toBe(kept);
  });

  it('CloseGiftBloc re-submits with the request id moved last and both ids as texts', async () => {
    server.answer({ body: '{"success":true,"message":"closed"}' }, { body: '{"success":true,"message":"re-sent"}' });
    // Goes through keep and so sets the result that the re-submission below must leave alone.
    await closeGiftBloc.closeGiftRequest('4711', '5', '1', '/picked/p.jpg', '42', 0, 0);
    const kept = closeGiftBloc.result;
    expect(kept).toBeInstanceOf(CloseGiftModel);
    // The request id 42 goes in first as a number and the gift id 3 is a number too.
    expect(await closeGiftBloc.verifyGiftOtpRequest(42, '5', '1', 3, 31.5, 0)).toEqual({ success: true, message: 're-sent' });
    // Here "id" comes last, and 42 and 3 are quoted. The coordinates stay numbers, with the
    // longitude 0 written as 0.0, where plain JSON.stringify would give 0.
    expect(body()).toBe('{"painterId":"5","dealerId":"1","giftId":"3","lat":31.5,"lang":0.0,"id":"42"}');
    expect(closeGiftBloc.result).toBe(kept);
  });

  // One row per operation, each passing the signal in the last place. An operation added to a
  // holder needs a row of its own here, or a dropped signal would go unnoticed. The last row calls
  // the Repository directly.
  it.each<[string, (ended: AbortSignal) => Promise<unknown>]>([
    ['loginRequest', (s) => new LoginBloc().loginRequest('923001234567', s)],
    ['otpVerifyRequest', (s) => bloc.otpVerifyRequest('923001234567', '0427', s)],
    ['tokenRequest', (s) => tokenBloc.tokenRequest('fcm', '923001234567', s)],
    ['profileRequest', (s) => profileBloc.profileRequest(s)],
    ['updateProfileRequest', (s) => updateProfileBloc.updateProfileRequest('923001234567', '/picked/p.jpg', s)],
    ['logoutRequest', (s) => logoutBloc.logoutRequest(s)],
    ['dashboardRequest', (s) => dashBoardBloc.dashboardRequest('1', s)],
    ['pointHistoryRequest', (s) => pointHistoryBlock.pointHistoryRequest(s)],
    ['cashHistoryRequest', (s) => cashHistoryBlock.cashHistoryRequest(s)],
    ['painterDetailRequest', (s) => painterDetailBloc.painterDetailRequest('923211111111', s)],
    ['giftRequest', (s) => giftModelBloc.giftRequest(5, s)],
    ['giftDetailRequest', (s) => giftDetailModelBloc.giftDetailRequest('3', s)],
    ['submitGiftRequest', (s) => submitGiftBloc.submitGiftRequest('5', '1', '3', 0, 0, s)],
    ['verifyGiftRequest', (s) => verifyGiftBloc.verifyGiftRequest('4711', '5', '1', '3', 'points', s)],
    ['verifySubmittedGiftRequest', (s) => verifyGiftBloc.verifySubmittedGiftRequest('4711', '5', '1', '3', s)],
    ['verifyGiftOtpRequest', (s) => closeGiftBloc.verifyGiftOtpRequest(42, '5', '1', 3, 0, 0, s)],
    ['closeGiftRequest', (s) => closeGiftBloc.closeGiftRequest('4711', '5', '1', '/picked/p.jpg', '42', 0, 0, s)],
    ['submitSupportRequest', (s) => supportModelBlock.submitSupportRequest('hello', '1', s)],
    ['submitSupportHistoryRequest', (s) => supportHistoryBlock.submitSupportHistoryRequest(s)],
    ['Repository.getNotifications', (s) => new Repository().getNotifications(1, s)],
  ])("%s hands the flow's signal down to the HTTP client: an ended flow sends nothing", async (_name, send) => {
    const flow = new AbortController();
    // Aborted before the call, so HttpClient.send throws before it reaches fetch. If a layer lost
    // the signal, the request would go out and show up in the list checked below.
    flow.abort();
    await expect(send(flow.signal)).rejects.toBeInstanceOf(RequestCancelled);
    expect(server.requests).toHaveLength(0);
  });
});
