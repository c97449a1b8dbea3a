/**
 * What the taps of the gift request page do: a slab opens its detail, "Submit Request" checks the
 * points and asks for the redemption method, the method submits the request, and the security
 * dialog verifies it and reloads the painter and the histories. Every connection failure from the
 * submit on is told in this flow's own words, "Connect to Internet".
 */
import type { Signal } from '@preact/signals';
import { connectivity } from '../../platform/connectivity';
import { reloadAfterRedemption } from '../../flows/sessionFlows';
import { giftDetailModelBloc, submitGiftBloc, verifyGiftBloc } from '../../service/holders';
import { GiftDetailModel } from '../../service/models/giftDetailModel';
import type { GiftModelData } from '../../service/models/giftModel';
import type { PainterDetail } from '../../service/models/painterDetail';
import { VerifyGiftModel } from '../../service/models/verifyGiftModel';
import { loadingWidget, showTitledSnackbar } from '../../shell/messages';
import { anySignal } from '../../platform/signals';
import type { Guard } from '../../shell/lifetime';
import { navigator, type RouteHandle } from '../../shell/navigation';
import { openRouteDuring, resetRoute } from '../../shell/routing';
import type { Brightness } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { getCurrentLocation } from '../common/location';
import { receiptText, shareReceipt } from '../common/receipt';
import { heldResults, verifiedReceiptFacts } from '../common/receiptFacts';
import { securityDialogRoute } from '../common/securityDialog';
import { wallNow } from '../common/serviceClock';
import { FAILED, underLoading } from '../common/underLoading';
import { congratulationsRoute, methodDialogRoute, permissionRequestRoute } from './giftDialogs';
import { methodFacts, pointsCheck, positionToSend, readSubmitAnswer, type Position, type RedemptionType } from './giftRules';

export const CONNECT_TO_INTERNET = 'Connect to Internet';

function sorry(message: string): void {
  showTitledSnackbar(tr('sorry'), message);
}

/** What the page holds for its flow; the signals and refs are the page's own. */
export interface GiftPage {
  painter: PainterDetail | undefined;
  dealerId: string;
  gifts: readonly GiftModelData[];
  selectedIndex: Signal<number>;
  giftId: { current: string };
  location: { current: Position | undefined };
  /** The security dialog's text; it lives as long as the page, so it survives closing the dialog. */
  securityCode: Signal<string>;
  brightness: Brightness;
  /** The page's lifetime: every step of its flows ends with it. */
  lifetime: AbortSignal;
  /** One verification at a time; a second Submit while one runs is ignored. */
  verifying: Guard;
}

function painterIdOf(page: GiftPage): string {
  const id = page.painter?.data?.id;
  return id !== undefined ? String(id) : '';
}

/**
 * Reads the device position in the background. On any failure the position stays as it was and a
 * redemption sends the defaults of its type; once the page is gone nothing is asked.
 */
export function readGiftLocation(keep: { current: Position | undefined }, lifetime: AbortSignal): Promise<void> {
  return getCurrentLocation({
    askFirst: () => {
      if (lifetime.aborted) return Promise.resolve(null);
      let agreed = false;
      const asked = navigator.open(permissionRequestRoute(() => (agreed = true)));
      return asked.result.then(() => agreed);
    },
    read: 'always',
    onReading: ({ location }) => {
      if (location && !lifetime.aborted) keep.current = location;
    },
  });
}

/** A slab: selects it and opens its detail. */
export async function selectGift(page: GiftPage, i: number): Promise<void> {
  const detail = await underLoading(
    page.lifetime,
    { what: 'gift detail', refusal: () => sorry(tr('internet_not_connected')) },
    async (signal) => {
      page.selectedIndex.value = i;
      page.giftId.current = String(page.gifts[i]!.id);
      await giftDetailModelBloc.giftDetailRequest(page.giftId.current, signal);
      return giftDetailModelBloc.result;
    },
  );
  if (detail === FAILED) return;
  if (detail instanceof GiftDetailModel) void openRouteDuring(page.lifetime, 'giftDetail', detail);
  else sorry(tr('internet_not_connected'));
}

/** The security dialog's code: verified, then the painter and the histories reloaded, then the congratulations. */
export async function verifyGift(
  page: GiftPage,
  expected: string,
  type: RedemptionType,
  security: RouteHandle<void>,
  method: RouteHandle<void>,
): Promise<void> {
  const typed = page.securityCode.value;
  if (typed === '') return sorry(tr('please_enter_correct_code'));
  if (typed !== expected) {
    // The loading dialog shows for the check, as it always has.
    loadingWidget().close();
    return sorry(tr('please_enter_correct_code'));
  }
  // The verification belongs to the security dialog: closing it calls the verification off.
  const lifetime = anySignal([page.lifetime, security.signal]);
  const done = await underLoading(
    lifetime,
    { what: 'redemption', connection: () => sorry(CONNECT_TO_INTERNET) },
    async (signal) => {
      await verifyGiftBloc.verifyGiftRequest(expected, painterIdOf(page), page.dealerId, page.giftId.current, type, signal);
      const verified = verifyGiftBloc.result;
      if (!(verified instanceof VerifyGiftModel) || verified.success !== true) throw new Error('verify was not accepted');
      await reloadAfterRedemption(page.painter?.data?.primary_number ?? '', page.dealerId, signal);
    },
  );
  if (done === FAILED) return;
  security.close();
  method.close();
  const slab = Number(page.giftId.current);
  navigator.open(
    congratulationsRoute(
      () => void resetRoute('mainFrame'),
      () => void shareReceipt(receiptText(verifiedReceiptFacts(heldResults(), slab, type === 'cash', wallNow()))),
    ),
  );
}

/** A redemption method: the connection probed, the request submitted, and the security dialog opened. */
export async function redeem(page: GiftPage, type: RedemptionType, method: RouteHandle<void>): Promise<void> {
  const { latitude, longitude } = positionToSend(page.location.current, type);
  const lifetime = anySignal([page.lifetime, method.signal]);
  const answer = await underLoading(
    lifetime,
    {
      what: 'gift submit',
      refusal: () => sorry(tr('something_went_wrong')),
      connection: () => sorry(CONNECT_TO_INTERNET),
    },
    async (signal) => {
      const reach = await connectivity.probe().catch(() => 'failed' as const);
      if (reach !== 'connected') return null;
      return submitGiftBloc.submitGiftRequest(painterIdOf(page), page.dealerId, page.giftId.current, latitude, longitude, signal);
    },
  );
  if (answer === FAILED) return;
  if (answer === null) return sorry(CONNECT_TO_INTERNET);
  const outcome = readSubmitAnswer(answer);
  if (outcome.kind === 'refused') return sorry(outcome.message ?? tr('something_went_wrong'));
  if (outcome.kind === 'no-code') return sorry(tr('something_went_wrong'));
  const security: RouteHandle<void> = navigator.open(
    securityDialogRoute({
      field: page.securityCode,
      onSubmit: () =>
        page.verifying.run(anySignal([lifetime, security.signal]), () => verifyGift(page, outcome.code, type, security, method)),
    }),
  );
}

/** "Submit Request": the points checked, then the method dialog. */
export function submitRequest(page: GiftPage): void {
  const selected = page.selectedIndex.value;
  const gift = selected >= 0 ? page.gifts[selected] : undefined;
  if (!gift) return;
  const painter = page.painter?.data;
  const verdict = pointsCheck(painter?.points, gift.giftPoint);
  if (verdict === 'too-few') return sorry(tr('not_enough_points'));
  const facts = methodFacts(painter?.name, painter?.points, gift);
  // Points that are not numbers cannot be compared; nothing is sent.
  if (verdict === 'unknown' || facts === undefined) return sorry(tr('something_went_wrong'));
  const method: RouteHandle<void> = navigator.open(
    methodDialogRoute({ brightness: page.brightness, facts, onChoose: (type) => void redeem(page, type, method) }),
  );
}
