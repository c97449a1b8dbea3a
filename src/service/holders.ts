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
  loginRequest(number: string): Promise<void> {
    return this.keep(this.repository.sendLoginRequest(number));
  }
}

export class OtpBloc extends KeepingHolder<OtpModel> {
  otpVerifyRequest(number: string, code: string): Promise<void> {
    return this.keep(this.repository.sendOtpRequest(number, code));
  }
}

export class TokenBloc extends Holder {
  /** The upload's outcome is not kept: the dealer is never told about it. */
  /** A dealer record without a number sends the text "null", as the service expects. */
  async tokenRequest(messagingToken: string, number: string | undefined): Promise<void> {
    await this.repository.sendTokenRequest(messagingToken, number ?? 'null');
  }
}

export class ProfileBloc extends KeepingHolder<Profile> {
  /** Set by the profile screen when the dealer picks a new picture; nothing here reads or resets it. */
  readonly imagePicked = signal(false);
  pickedImagePath = '';

  profileRequest(): Promise<void> {
    return this.keep(this.repository.sendProfileDealerRequest());
  }
}

export class UpdateProfileBlock extends Holder {
  /** Keeps nothing, but hands back what the upload yielded so the screen can tell a refused upload. */
  updateProfileRequest(number: string, imagePath: string): Promise<UpdateProfile | ErrorModel> {
    return this.repository.sendUpdateProfileRequest(number, imagePath);
  }
}

export class LogoutBloc extends KeepingHolder<LogoutModel> {
  logoutRequest(): Promise<void> {
    return this.keep(this.repository.sendLogoutRequest());
  }
}

export class DashBoardBloc extends KeepingHolder<DashboardModel> {
  dashboardRequest(dealerId: string): Promise<void> {
    return this.keep(this.repository.sendDashBoardRequest(dealerId));
  }
}

export class PointHistoryBlock extends KeepingHolder<PointHistoryModel> {
  pointHistoryRequest(): Promise<void> {
    return this.keep(this.repository.sendPointHistoryRequest());
  }
}

export class CashHistoryBlock extends KeepingHolder<CashHistoryModel> {
  cashHistoryRequest(): Promise<void> {
    return this.keep(this.repository.sendCashHistoryRequest());
  }
}

export class PainterDetailBloc extends KeepingHolder<PainterDetail> {
  painterDetailRequest(number: string): Promise<void> {
    return this.keep(this.repository.sendPainterDetailRequest(number));
  }
}

export class GiftModelBloc extends KeepingHolder<GiftModel> {
  giftRequest(painterId: PathId): Promise<void> {
    return this.keep(this.repository.sendGiftRequest(painterId));
  }
}

export class GiftDetailModelBloc extends KeepingHolder<GiftDetailModel> {
  giftDetailRequest(giftId: PathId): Promise<void> {
    return this.keep(this.repository.sendGiftDetailRequest(giftId));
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
  ): Promise<JsonObject> {
    return this.repository.sendSubmitGiftRequest(painterId, dealerId, giftId, latitude, longitude);
  }
}

export class VerifyGiftBlock extends KeepingHolder<VerifyGiftModel> {
  verifyGiftRequest(code: string, painterId: string, dealerId: string, giftId: string, type: string): Promise<void> {
    return this.keep(this.repository.sendVerifyGiftRequest(code, painterId, dealerId, giftId, type));
  }

  /** Hands the raw answer back; the last result stays that of verifyGiftRequest. */
  verifySubmittedGiftRequest(code: string, painterId: string, dealerId: string, giftId: string): Promise<JsonObject> {
    return this.repository.sendVerifySubmittedGiftRequest(code, painterId, dealerId, giftId);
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
  ): Promise<JsonObject> {
    return this.repository.sendVerifySubmittedGift(painterId, dealerId, String(giftId), latitude, longitude, String(requestId));
  }

  closeGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    imagePath: string,
    requestId: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    return this.keep(this.repository.sendCloseGiftRequest(code, painterId, dealerId, imagePath, requestId, latitude, longitude));
  }
}

export class SupportModelBlock extends KeepingHolder<SupportModel> {
  submitSupportRequest(message: string, dealerId: string): Promise<void> {
    return this.keep(this.repository.sendSupportRequest(message, dealerId));
  }
}

export class SupportHistoryBlock extends KeepingHolder<SupportHistoryModel> {
  submitSupportHistoryRequest(): Promise<void> {
    return this.keep(this.repository.sendSupportHistoryRequest());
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
