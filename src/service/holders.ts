/**
 * The request holders: one per request kind, each with a Repository (and so an HTTP client) of its own.
 * A keeping holder stores what its latest completed request yielded in `result`; a request that fails
 * with an error leaves the earlier result in place. Holders never show anything. Every operation takes
 * the Repository operation's arguments, the flow's signal last.
 */
import { signal } from '@preact/signals';
import { type Operation, Repository } from './repository';

type Args<K extends Operation> = Parameters<Repository[K]>;

/** What a Repository operation yields: its model or an ErrorModel, or a raw answer. */
type Yield<K extends Operation> = Awaited<ReturnType<Repository[K]>>;

abstract class Holder {
  protected readonly repository = new Repository();
}

/** A holder with a last result, undefined before its first request completes. */
abstract class KeepingHolder<K extends Operation> extends Holder {
  result: Yield<K> | undefined = undefined;

  protected async keep(request: Promise<Yield<K>>): Promise<void> {
    this.result = await request;
  }
}

/** Not global: the login screen and the verification screen's "Resend Code" each make their own. */
export class LoginBloc extends KeepingHolder<'sendLoginRequest'> {
  loginRequest(...args: Args<'sendLoginRequest'>): Promise<void> {
    return this.keep(this.repository.sendLoginRequest(...args));
  }
}

export class OtpBloc extends KeepingHolder<'sendOtpRequest'> {
  otpVerifyRequest(...args: Args<'sendOtpRequest'>): Promise<void> {
    return this.keep(this.repository.sendOtpRequest(...args));
  }
}

export class TokenBloc extends Holder {
  /** The upload's outcome is not kept: the dealer is never told about it. A dealer record without a number sends the text "null". */
  async tokenRequest(messagingToken: string, number: string | undefined, signal?: AbortSignal): Promise<void> {
    await this.repository.sendTokenRequest(messagingToken, number ?? 'null', signal);
  }
}

export class ProfileBloc extends KeepingHolder<'sendProfileDealerRequest'> {
  /** Set by the profile screen when the dealer picks a new picture; nothing here reads or resets it. */
  readonly imagePicked = signal(false);
  pickedImagePath = '';

  profileRequest(...args: Args<'sendProfileDealerRequest'>): Promise<void> {
    return this.keep(this.repository.sendProfileDealerRequest(...args));
  }
}

export class UpdateProfileBlock extends Holder {
  /** Keeps nothing, but hands back what the upload yielded so the screen can tell a refused upload. */
  updateProfileRequest(...args: Args<'sendUpdateProfileRequest'>): Promise<Yield<'sendUpdateProfileRequest'>> {
    return this.repository.sendUpdateProfileRequest(...args);
  }
}

export class LogoutBloc extends KeepingHolder<'sendLogoutRequest'> {
  logoutRequest(...args: Args<'sendLogoutRequest'>): Promise<void> {
    return this.keep(this.repository.sendLogoutRequest(...args));
  }
}

export class DashBoardBloc extends KeepingHolder<'sendDashBoardRequest'> {
  dashboardRequest(...args: Args<'sendDashBoardRequest'>): Promise<void> {
    return this.keep(this.repository.sendDashBoardRequest(...args));
  }
}

export class PointHistoryBlock extends KeepingHolder<'sendPointHistoryRequest'> {
  pointHistoryRequest(...args: Args<'sendPointHistoryRequest'>): Promise<void> {
    return this.keep(this.repository.sendPointHistoryRequest(...args));
  }
}

export class CashHistoryBlock extends KeepingHolder<'sendCashHistoryRequest'> {
  cashHistoryRequest(...args: Args<'sendCashHistoryRequest'>): Promise<void> {
    return this.keep(this.repository.sendCashHistoryRequest(...args));
  }
}

export class PainterDetailBloc extends KeepingHolder<'sendPainterDetailRequest'> {
  painterDetailRequest(...args: Args<'sendPainterDetailRequest'>): Promise<void> {
    return this.keep(this.repository.sendPainterDetailRequest(...args));
  }
}

export class GiftModelBloc extends KeepingHolder<'sendGiftRequest'> {
  giftRequest(...args: Args<'sendGiftRequest'>): Promise<void> {
    return this.keep(this.repository.sendGiftRequest(...args));
  }
}

export class GiftDetailModelBloc extends KeepingHolder<'sendGiftDetailRequest'> {
  giftDetailRequest(...args: Args<'sendGiftDetailRequest'>): Promise<void> {
    return this.keep(this.repository.sendGiftDetailRequest(...args));
  }
}

export class SubmitGiftBlock extends Holder {
  /** The raw answer: "success", and on acceptance "data" with the security code "code". */
  submitGiftRequest(...args: Args<'sendSubmitGiftRequest'>): Promise<Yield<'sendSubmitGiftRequest'>> {
    return this.repository.sendSubmitGiftRequest(...args);
  }
}

export class VerifyGiftBlock extends KeepingHolder<'sendVerifyGiftRequest'> {
  verifyGiftRequest(...args: Args<'sendVerifyGiftRequest'>): Promise<void> {
    return this.keep(this.repository.sendVerifyGiftRequest(...args));
  }

  /** Hands the raw answer back; the last result stays that of verifyGiftRequest. */
  verifySubmittedGiftRequest(...args: Args<'sendVerifySubmittedGiftRequest'>): Promise<Yield<'sendVerifySubmittedGiftRequest'>> {
    return this.repository.sendVerifySubmittedGiftRequest(...args);
  }
}

export class CloseGiftBloc extends KeepingHolder<'sendCloseGiftRequest'> {
  /** Re-submits a request: the request id moves last, and both ids travel as decimal texts. */
  verifyGiftOtpRequest(
    requestId: number | string,
    painterId: string,
    dealerId: string,
    giftId: number | string,
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<Yield<'sendVerifySubmittedGift'>> {
    return this.repository.sendVerifySubmittedGift(
      painterId,
      dealerId,
      String(giftId),
      latitude,
      longitude,
      String(requestId),
      signal,
    );
  }

  closeGiftRequest(...args: Args<'sendCloseGiftRequest'>): Promise<void> {
    return this.keep(this.repository.sendCloseGiftRequest(...args));
  }
}

export class SupportModelBlock extends KeepingHolder<'sendSupportRequest'> {
  submitSupportRequest(...args: Args<'sendSupportRequest'>): Promise<void> {
    return this.keep(this.repository.sendSupportRequest(...args));
  }
}

export class SupportHistoryBlock extends KeepingHolder<'sendSupportHistoryRequest'> {
  submitSupportHistoryRequest(...args: Args<'sendSupportHistoryRequest'>): Promise<void> {
    return this.keep(this.repository.sendSupportHistoryRequest(...args));
  }
}

/** The one global instance of a holder, made the first time any of its members is touched. */
function onFirstUse<T extends object>(make: () => T): T {
  let instance: T | undefined;
  const get = (): T => (instance ??= make());
  return new Proxy({} as T, {
    get(_target, key) {
      const target = get();
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set(_target, key, value) {
      return Reflect.set(get(), key, value);
    },
    has(_target, key) {
      return Reflect.has(get(), key);
    },
    getPrototypeOf() {
      return Reflect.getPrototypeOf(get());
    },
  });
}

export const bloc = onFirstUse(() => new OtpBloc());
export const tokenBloc = onFirstUse(() => new TokenBloc());
export const profileBloc = onFirstUse(() => new ProfileBloc());
export const updateProfileBloc = onFirstUse(() => new UpdateProfileBlock());
export const logoutBloc = onFirstUse(() => new LogoutBloc());
export const dashBoardBloc = onFirstUse(() => new DashBoardBloc());
export const pointHistoryBlock = onFirstUse(() => new PointHistoryBlock());
export const cashHistoryBlock = onFirstUse(() => new CashHistoryBlock());
export const painterDetailBloc = onFirstUse(() => new PainterDetailBloc());
export const giftModelBloc = onFirstUse(() => new GiftModelBloc());
export const giftDetailModelBloc = onFirstUse(() => new GiftDetailModelBloc());
export const submitGiftBloc = onFirstUse(() => new SubmitGiftBlock());
export const verifyGiftBloc = onFirstUse(() => new VerifyGiftBlock());
export const closeGiftBloc = onFirstUse(() => new CloseGiftBloc());
export const supportModelBlock = onFirstUse(() => new SupportModelBlock());
export const supportHistoryBlock = onFirstUse(() => new SupportHistoryBlock());
