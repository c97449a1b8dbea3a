/**
 * The request holders: one per request kind, each with a Repository (and so an HTTP client) of its own.
 * A keeping holder stores what its latest completed request yielded in `result`; a request that fails
 * with an error leaves the earlier result in place. Holders never show anything.
 */
import { signal } from '@preact/signals';
import type { PathId } from './apiProvider';
import type { JsonObject } from './json';
import type { CashHistoryModel } from './models/cashHistoryModel';
import type { CloseGiftModel } from './models/closeGiftModel';
import type { DashboardModel } from './models/dashboardModel';
import type { ErrorModel } from './models/errorModel';
import type { GiftDetailModel } from './models/giftDetailModel';
import type { GiftModel } from './models/giftModel';
import type { LoginModel } from './models/loginModel';
import type { LogoutModel } from './models/logoutModel';
import type { OtpModel } from './models/otpModel';
import type { PainterDetail } from './models/painterDetail';
import type { PointHistoryModel } from './models/pointHistoryModel';
import type { Profile } from './models/profile';
import type { SupportHistoryModel } from './models/supportHistoryModel';
import type { SupportModel } from './models/supportModel';
import type { UpdateProfile } from './models/updateProfile';
import type { VerifyGiftModel } from './models/verifyGiftModel';
import { Repository } from './repository';

abstract class Holder {
  protected readonly repository = new Repository();
}

/** A holder with a last result: the request's model or an ErrorModel, undefined before the first completes. */
abstract class KeepingHolder<T> extends Holder {
  result: T | ErrorModel | undefined = undefined;

  protected async keep(request: Promise<T | ErrorModel>): Promise<void> {
    this.result = await request;
  }
}

/** Not global: the login screen and the verification screen's "Resend Code" each make their own. */
export class LoginBloc extends KeepingHolder<LoginModel> {
  loginRequest(number: string, signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendLoginRequest(number, signal));
  }
}

export class OtpBloc extends KeepingHolder<OtpModel> {
  otpVerifyRequest(number: string, code: string, signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendOtpRequest(number, code, signal));
  }
}

export class TokenBloc extends Holder {
  /** The upload's outcome is not kept: the dealer is never told about it. */
  /** A dealer record without a number sends the text "null", as the service expects. */
  async tokenRequest(messagingToken: string, number: string | undefined, signal?: AbortSignal): Promise<void> {
    await this.repository.sendTokenRequest(messagingToken, number ?? 'null', signal);
  }
}

export class ProfileBloc extends KeepingHolder<Profile> {
  /** Set by the profile screen when the dealer picks a new picture; nothing here reads or resets it. */
  readonly imagePicked = signal(false);
  pickedImagePath = '';

  profileRequest(signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendProfileDealerRequest(signal));
  }
}

export class UpdateProfileBlock extends Holder {
  /** Keeps nothing, but hands back what the upload yielded so the screen can tell a refused upload. */
  updateProfileRequest(number: string, imagePath: string, signal?: AbortSignal): Promise<UpdateProfile | ErrorModel> {
    return this.repository.sendUpdateProfileRequest(number, imagePath, signal);
  }
}

export class LogoutBloc extends KeepingHolder<LogoutModel> {
  logoutRequest(signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendLogoutRequest(signal));
  }
}

export class DashBoardBloc extends KeepingHolder<DashboardModel> {
  dashboardRequest(dealerId: string, signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendDashBoardRequest(dealerId, signal));
  }
}

export class PointHistoryBlock extends KeepingHolder<PointHistoryModel> {
  pointHistoryRequest(signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendPointHistoryRequest(signal));
  }
}

export class CashHistoryBlock extends KeepingHolder<CashHistoryModel> {
  cashHistoryRequest(signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendCashHistoryRequest(signal));
  }
}

export class PainterDetailBloc extends KeepingHolder<PainterDetail> {
  painterDetailRequest(number: string, signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendPainterDetailRequest(number, signal));
  }
}

export class GiftModelBloc extends KeepingHolder<GiftModel> {
  giftRequest(painterId: PathId, signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendGiftRequest(painterId, signal));
  }
}

export class GiftDetailModelBloc extends KeepingHolder<GiftDetailModel> {
  giftDetailRequest(giftId: PathId, signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendGiftDetailRequest(giftId, signal));
  }
}

export class SubmitGiftBlock extends Holder {
  /** The raw answer: "success", and on acceptance "data" with the security code "code". */
  submitGiftRequest(
    painterId: string,
    dealerId: string,
    giftId: string,
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    return this.repository.sendSubmitGiftRequest(painterId, dealerId, giftId, latitude, longitude, signal);
  }
}

export class VerifyGiftBlock extends KeepingHolder<VerifyGiftModel> {
  verifyGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    giftId: string,
    type: string,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.keep(this.repository.sendVerifyGiftRequest(code, painterId, dealerId, giftId, type, signal));
  }

  /** Hands the raw answer back; the last result stays that of verifyGiftRequest. */
  verifySubmittedGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    giftId: string,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    return this.repository.sendVerifySubmittedGiftRequest(code, painterId, dealerId, giftId, signal);
  }
}

export class CloseGiftBloc extends KeepingHolder<CloseGiftModel> {
  /** Re-submits a request: the request id moves last, and both ids travel as decimal texts. */
  verifyGiftOtpRequest(
    requestId: number | string,
    painterId: string,
    dealerId: string,
    giftId: number | string,
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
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

  closeGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    imagePath: string,
    requestId: string,
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.keep(
      this.repository.sendCloseGiftRequest(code, painterId, dealerId, imagePath, requestId, latitude, longitude, signal),
    );
  }
}

export class SupportModelBlock extends KeepingHolder<SupportModel> {
  submitSupportRequest(message: string, dealerId: string, signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendSupportRequest(message, dealerId, signal));
  }
}

export class SupportHistoryBlock extends KeepingHolder<SupportHistoryModel> {
  submitSupportHistoryRequest(signal?: AbortSignal): Promise<void> {
    return this.keep(this.repository.sendSupportHistoryRequest(signal));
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
