import { ApiProvider, type PathId } from './apiProvider';
import type { JsonObject } from './json';
import type { CashHistoryModel } from './models/cashHistoryModel';
import type { CloseGiftModel } from './models/closeGiftModel';
import type { DashboardModel } from './models/dashboardModel';
import type { ErrorModel } from './models/errorModel';
import type { GiftDetailModel } from './models/giftDetailModel';
import type { GiftModel } from './models/giftModel';
import type { LoginModel } from './models/loginModel';
import type { LogoutModel } from './models/logoutModel';
import type { MyNotification } from './models/myNotification';
import type { OtpModel } from './models/otpModel';
import type { PainterDetail } from './models/painterDetail';
import type { PointHistoryModel } from './models/pointHistoryModel';
import type { Profile } from './models/profile';
import type { SupportHistoryModel } from './models/supportHistoryModel';
import type { SupportModel } from './models/supportModel';
import type { TokenModel } from './models/tokenModel';
import type { UpdateProfile } from './models/updateProfile';
import type { VerifyGiftModel } from './models/verifyGiftModel';

/** Forwards each request to the ApiProvider with the same arguments and hands its result back unchanged. */
export class Repository {
  constructor(private readonly provider: ApiProvider = new ApiProvider()) {}

  sendLoginRequest(number: string, signal?: AbortSignal): Promise<LoginModel | ErrorModel> {
    return this.provider.postLoginRequest(number, signal);
  }

  sendOtpRequest(number: string, code: string, signal?: AbortSignal): Promise<OtpModel | ErrorModel> {
    return this.provider.postOtpRequest(number, code, signal);
  }

  sendLogoutRequest(signal?: AbortSignal): Promise<LogoutModel | ErrorModel> {
    return this.provider.getLogout(signal);
  }

  sendTokenRequest(messagingToken: string, number: string, signal?: AbortSignal): Promise<TokenModel | ErrorModel> {
    return this.provider.postToken(messagingToken, number, signal);
  }

  sendProfileDealerRequest(signal?: AbortSignal): Promise<Profile | ErrorModel> {
    return this.provider.postProfileDealerRequest(signal);
  }

  sendUpdateProfileRequest(number: string, imagePath: string, signal?: AbortSignal): Promise<UpdateProfile | ErrorModel> {
    return this.provider.postUpdateProfileDealerRequest(number, imagePath, signal);
  }

  /** The dealer id goes into the address as it is, so it must already be a text. */
  async sendDashBoardRequest(dealerId: string, signal?: AbortSignal): Promise<DashboardModel | ErrorModel> {
    if (typeof dealerId !== 'string') throw new TypeError('the dashboard request needs the dealer id as a text');
    return this.provider.postDashBoardRequest(dealerId, signal);
  }

  sendPointHistoryRequest(signal?: AbortSignal): Promise<PointHistoryModel | ErrorModel> {
    return this.provider.getPointHistoryRequest(signal);
  }

  sendCashHistoryRequest(signal?: AbortSignal): Promise<CashHistoryModel | ErrorModel> {
    return this.provider.getCashHistoryRequest(signal);
  }

  sendPainterDetailRequest(number: string, signal?: AbortSignal): Promise<PainterDetail | ErrorModel> {
    return this.provider.postPainterDetailRequest(number, signal);
  }

  sendGiftRequest(painterId: PathId, signal?: AbortSignal): Promise<GiftModel | ErrorModel> {
    return this.provider.getGiftRequest(painterId, signal);
  }

  sendGiftDetailRequest(giftId: PathId, signal?: AbortSignal): Promise<GiftDetailModel | ErrorModel> {
    return this.provider.getGiftDetailRequest(giftId, signal);
  }

  sendSubmitGiftRequest(
    painterId: string,
    dealerId: string,
    giftId: string,
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    return this.provider.postSubmitGiftRequest(painterId, dealerId, giftId, latitude, longitude, signal);
  }

  sendVerifyGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    giftId: string,
    type: string,
    signal?: AbortSignal,
  ): Promise<VerifyGiftModel | ErrorModel> {
    return this.provider.postVerifyGiftRequest(code, painterId, dealerId, giftId, type, signal);
  }

  sendVerifySubmittedGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    giftId: string,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    return this.provider.postVerifySubmittedGiftRequest(code, painterId, dealerId, giftId, signal);
  }

  sendVerifySubmittedGift(
    painterId: string,
    dealerId: string,
    giftId: string,
    latitude: number,
    longitude: number,
    requestId: string,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    return this.provider.postVerifySubmittedGift(painterId, dealerId, giftId, latitude, longitude, requestId, signal);
  }

  sendCloseGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    imagePath: string,
    requestId: string,
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<CloseGiftModel | ErrorModel> {
    return this.provider.postCloseGift(code, painterId, dealerId, imagePath, requestId, latitude, longitude, signal);
  }

  sendSupportRequest(message: string, dealerId: string, signal?: AbortSignal): Promise<SupportModel | ErrorModel> {
    return this.provider.postNotes(message, dealerId, signal);
  }

  sendSupportHistoryRequest(signal?: AbortSignal): Promise<SupportHistoryModel | ErrorModel> {
    return this.provider.getSupportHistory(signal);
  }

  getNotifications(page: number, signal?: AbortSignal): Promise<MyNotification[]> {
    return this.provider.getNotifications(page, signal);
  }
}
