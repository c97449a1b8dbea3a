/*
 * Gives callers one object for the service's requests and holds no state besides its provider.
 * Most methods resolve to either a model or an ErrorModel, so the caller has to tell the two apart
 * before using the result. Three of the submitted-gift calls give the plain JsonObject instead,
 * and the notifications come as a bare list. The models are imported as types only; ApiProvider is
 * also needed at run time for the default.
 */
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
  /**
   * Without an argument a new provider is made, so two repositories built that way do not share
   * one. Pass the same provider to both where they should.
   */
  constructor(private readonly provider: ApiProvider = new ApiProvider()) {}

  sendLoginRequest(number: string): Promise<LoginModel | ErrorModel> {
    return this.provider.postLoginRequest(number);
  }

  sendOtpRequest(number: string, code: string): Promise<OtpModel | ErrorModel> {
    return this.provider.postOtpRequest(number, code);
  }

  sendLogoutRequest(): Promise<LogoutModel | ErrorModel> {
    return this.provider.getLogout();
  }

  /**
   * The token comes first and the number second. Both are strings, so the compiler does not notice
   * a swap.
   */
  sendTokenRequest(messagingToken: string, number: string): Promise<TokenModel | ErrorModel> {
    return this.provider.postToken(messagingToken, number);
  }

  sendProfileDealerRequest(): Promise<Profile | ErrorModel> {
    return this.provider.postProfileDealerRequest();
  }

  /**
   * Takes the path of the image, not its content, and does not open the file here.
   */
  sendUpdateProfileRequest(number: string, imagePath: string): Promise<UpdateProfile | ErrorModel> {
    return this.provider.postUpdateProfileDealerRequest(number, imagePath);
  }

  /** The dealer id goes into the address as it is, so it must already be a text. */
  async sendDashBoardRequest(dealerId: string): Promise<DashboardModel | ErrorModel> {
    // Types are gone at run time, so a number from decoded JSON could still get here. The
    // profile's id is a number: 7 must be passed as '7'. As the method is async, the error arrives
    // as a rejected promise, and the provider is not called.
    if (typeof dealerId !== 'string') throw new TypeError('the dashboard request needs the dealer id as a text');
    return this.provider.postDashBoardRequest(dealerId);
  }

  sendPointHistoryRequest(): Promise<PointHistoryModel | ErrorModel> {
    return this.provider.getPointHistoryRequest();
  }

  sendCashHistoryRequest(): Promise<CashHistoryModel | ErrorModel> {
    return this.provider.getCashHistoryRequest();
  }

  sendPainterDetailRequest(number: string): Promise<PainterDetail | ErrorModel> {
    return this.provider.postPainterDetailRequest(number);
  }

  /**
   * Accepts a PathId, while the submit and verify methods below take the painter id as a string.
   */
  sendGiftRequest(painterId: PathId): Promise<GiftModel | ErrorModel> {
    return this.provider.getGiftRequest(painterId);
  }

  sendGiftDetailRequest(giftId: PathId): Promise<GiftDetailModel | ErrorModel> {
    return this.provider.getGiftDetailRequest(giftId);
  }

  /**
   * Three string ids in a row: painter, dealer, gift. Keep the order, since a mix-up still
   * compiles.
   */
  sendSubmitGiftRequest(
    painterId: string,
    dealerId: string,
    giftId: string,
    latitude: number,
    longitude: number,
  ): Promise<JsonObject> {
    return this.provider.postSubmitGiftRequest(painterId, dealerId, giftId, latitude, longitude);
  }

  sendVerifyGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    giftId: string,
    type: string,
  ): Promise<VerifyGiftModel | ErrorModel> {
    return this.provider.postVerifyGiftRequest(code, painterId, dealerId, giftId, type);
  }

  /**
   * Unlike sendVerifyGiftRequest it takes no type and resolves to undigested JSON, so the caller
   * reads the fields itself.
   */
  sendVerifySubmittedGiftRequest(code: string, painterId: string, dealerId: string, giftId: string): Promise<JsonObject> {
    return this.provider.postVerifySubmittedGiftRequest(code, painterId, dealerId, giftId);
  }

  /**
   * The request id comes last here, after the coordinates.
   */
  sendVerifySubmittedGift(
    painterId: string,
    dealerId: string,
    giftId: string,
    latitude: number,
    longitude: number,
    requestId: string,
  ): Promise<JsonObject> {
    return this.provider.postVerifySubmittedGift(painterId, dealerId, giftId, latitude, longitude, requestId);
  }

  /**
   * Here the request id stands before the coordinates, and no gift id is passed.
   */
  sendCloseGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    imagePath: string,
    requestId: string,
    latitude: number,
    longitude: number,
  ): Promise<CloseGiftModel | ErrorModel> {
    return this.provider.postCloseGift(code, painterId, dealerId, imagePath, requestId, latitude, longitude);
  }

  sendSupportRequest(message: string, dealerId: string): Promise<SupportModel | ErrorModel> {
    return this.provider.postNotes(message, dealerId);
  }

  sendSupportHistoryRequest(): Promise<SupportHistoryModel | ErrorModel> {
    return this.provider.getSupportHistory();
  }

  /**
   * The page number is passed on unchecked. The result type has no ErrorModel, so there is no
   * error value to test for.
   */
  getNotifications(page: number): Promise<MyNotification[]> {
    return this.provider.getNotifications(page);
  }
}
