import { ApiProvider, type Operations } from './apiProvider';

/** Each Repository operation and the ApiProvider operation it forwards to. */
const FORWARDS = {
  sendLoginRequest: 'postLoginRequest',
  sendOtpRequest: 'postOtpRequest',
  sendLogoutRequest: 'getLogout',
  sendTokenRequest: 'postToken',
  sendProfileDealerRequest: 'postProfileDealerRequest',
  sendUpdateProfileRequest: 'postUpdateProfileDealerRequest',
  sendDashBoardRequest: 'postDashBoardRequest',
  sendPointHistoryRequest: 'getPointHistoryRequest',
  sendCashHistoryRequest: 'getCashHistoryRequest',
  sendPainterDetailRequest: 'postPainterDetailRequest',
  sendGiftRequest: 'getGiftRequest',
  sendGiftDetailRequest: 'getGiftDetailRequest',
  sendSubmitGiftRequest: 'postSubmitGiftRequest',
  sendVerifyGiftRequest: 'postVerifyGiftRequest',
  sendVerifySubmittedGiftRequest: 'postVerifySubmittedGiftRequest',
  sendVerifySubmittedGift: 'postVerifySubmittedGift',
  sendCloseGiftRequest: 'postCloseGift',
  sendSupportRequest: 'postNotes',
  sendSupportHistoryRequest: 'getSupportHistory',
  getNotifications: 'getNotifications',
} as const satisfies Record<string, keyof Operations>;

type Forwards = typeof FORWARDS;

/** The name of a Repository operation. */
export type Operation = keyof Forwards;

class Forwarder {
  constructor(readonly provider: ApiProvider = new ApiProvider()) {}
}

for (const [name, target] of Object.entries(FORWARDS)) {
  Object.defineProperty(Forwarder.prototype, name, {
    value(this: Forwarder, ...args: unknown[]): unknown {
      return Reflect.apply(this.provider[target], this.provider, args);
    },
  });
}

/** Forwards each request to its ApiProvider with the same arguments, in the same order, and hands its result back unchanged. */
export type Repository = { [K in keyof Forwards]: Operations[Forwards[K]] } & { readonly provider: ApiProvider };
export const Repository = Forwarder as new (provider?: ApiProvider) => Repository;
