/*
 * Builds the full address of each web service operation by joining settings.serviceBase with the
 * matching entry of endpointPaths. The getters hold no state: they join the two parts anew on
 * every read, so a change of settings.serviceHost reaches callers that do not keep an old string.
 * No slash is added in between, because serviceBase already ends in one. The path table and its
 * EndpointName type are passed on from here, so callers can import paths and addresses from one
 * module.
 */
import { endpointPaths } from './endpointPaths';
import { settings } from './settings';

// One address per operation of the municipal web service; the host is a setting.

export { endpointPaths };
export type { EndpointName } from './endpointPaths';

/**
 * Each getter bears the name of its key in endpointPaths. helpers.test.ts looks addresses up as
 * Constant[n] with those keys, so a rename on one side alone breaks the lookup.
 */
export class Constant {
  /**
   * Without VITE_SERVICE_ORIGIN the base is https, serviceHost and /webservice/. With it,
   * serviceHost is ignored and the origin goes through resolveBase, which throws for a text that
   * is no address and for plain http outside loopback. Such a setting therefore fails when an
   * address is read, not when this module loads.
   */
  static get count_api(): string {
    return settings.serviceBase + endpointPaths.count_api;
  }
  static get updateDeviceToken(): string {
    return settings.serviceBase + endpointPaths.updateDeviceToken;
  }
  /**
   * The address carries no HTTP method; vmc_api.test.tsx uses this one with GetApiData and
   * PostApiData alike, so the caller makes that choice.
   */
  static get categories_api(): string {
    return settings.serviceBase + endpointPaths.categories_api;
  }
  static get checkApkVersion(): string {
    return settings.serviceBase + endpointPaths.checkApkVersion;
  }
  static get getprofile_api(): string {
    return settings.serviceBase + endpointPaths.getprofile_api;
  }
  /**
   * This path starts with NotificationService.asmx while the sign-in paths use citizenapp.asmx, so
   * code that matches addresses must not assume a single service segment.
   */
  static get Notification_api(): string {
    return settings.serviceBase + endpointPaths.Notification_api;
  }
  static get ClearNotification_api(): string {
    return settings.serviceBase + endpointPaths.ClearNotification_api;
  }
  static get Login_Api(): string {
    return settings.serviceBase + endpointPaths.Login_Api;
  }
  static get verifyMPIN(): string {
    return settings.serviceBase + endpointPaths.verifyMPIN;
  }
  /**
   * The part after the base is citizenapp.asmx/UserMobileOTPLogin. Nothing here evens out letter
   * case, so the lower-case segment is passed on as the table spells it.
   */
  static get MobileLogin_Api(): string {
    return settings.serviceBase + endpointPaths.MobileLogin_Api;
  }
  /**
   * The name speaks of an OTP, but the path ends in VerifyUserPIN; search for that when tracing a
   * request.
   */
  static get OtpVerify_Api(): string {
    return settings.serviceBase + endpointPaths.OtpVerify_Api;
  }
  static get forget_api(): string {
    return settings.serviceBase + endpointPaths.forget_api;
  }
  static get Otpforforget_api(): string {
    return settings.serviceBase + endpointPaths.Otpforforget_api;
  }
  static get changeforgotpwd_api(): string {
    return settings.serviceBase + endpointPaths.changeforgotpwd_api;
  }
  static get Verification(): string {
    return settings.serviceBase + endpointPaths.Verification;
  }
  static get Register_Api(): string {
    return settings.serviceBase + endpointPaths.Register_Api;
  }
  static get changePwd_api(): string {
    return settings.serviceBase + endpointPaths.changePwd_api;
  }
  static get GenerateMpin_api(): string {
    return settings.serviceBase + endpointPaths.GenerateMpin_api;
  }
  static get Ward_api(): string {
    return settings.serviceBase + endpointPaths.Ward_api;
  }
  static get updateprofile_api(): string {
    return settings.serviceBase + endpointPaths.updateprofile_api;
  }
  static get deleteprofile_api(): string {
    return settings.serviceBase + endpointPaths.deleteprofile_api;
  }
  static get problem_api(): string {
    return settings.serviceBase + endpointPaths.problem_api;
  }
  static get submit_complain_api(): string {
    return settings.serviceBase + endpointPaths.submit_complain_api;
  }
  static get ComplainRating_api(): string {
    return settings.serviceBase + endpointPaths.ComplainRating_api;
  }
  static get Complainstatuslist_api(): string {
    return settings.serviceBase + endpointPaths.Complainstatuslist_api;
  }
  static get SimilarComplain_api(): string {
    return settings.serviceBase + endpointPaths.SimilarComplain_api;
  }
  static get ComplainDetails_api(): string {
    return settings.serviceBase + endpointPaths.ComplainDetails_api;
  }
  static get ReopenComplain_api(): string {
    return settings.serviceBase + endpointPaths.ReopenComplain_api;
  }
  /**
   * The path ends with a blank, and it must survive: the tests pin it, and vmc_api sends it as
   * %20. Trimming the joined address would request a different path.
   */
  static get AddAddress_api(): string {
    return settings.serviceBase + endpointPaths.AddAddress_api;
  }
  static get AddressList_api(): string {
    return settings.serviceBase + endpointPaths.AddressList_api;
  }
  /**
   * Ends in DeleteCitizenAddress_AM with no blank after it; the tests expect AddAddress_api to be
   * the sole path that has one.
   */
  static get DeleteAddress_api(): string {
    return settings.serviceBase + endpointPaths.DeleteAddress_api;
  }
  static get getAddress(): string {
    return settings.serviceBase + endpointPaths.getAddress;
  }
  static get GetHallName(): string {
    return settings.serviceBase + endpointPaths.GetHallName;
  }
  static get CheckHallSlotAndAvailability_api(): string {
    return settings.serviceBase + endpointPaths.CheckHallSlotAndAvailability_api;
  }
  static get GetHallDetails_api(): string {
    return settings.serviceBase + endpointPaths.GetHallDetails_api;
  }
  static get GetEventtype_api(): string {
    return settings.serviceBase + endpointPaths.GetEventtype_api;
  }
  /**
   * Besides its longer ending, this key has a capital T where GetEventtype_api has a small one.
   * Property names are case-sensitive, so copy them exactly.
   */
  static get GetEventTypeAndPricedetails_api(): string {
    return settings.serviceBase + endpointPaths.GetEventTypeAndPricedetails_api;
  }
  static get GetAdditionalServices(): string {
    return settings.serviceBase + endpointPaths.GetAdditionalServices;
  }
  static get SubmitDetails_api(): string {
    return settings.serviceBase + endpointPaths.SubmitDetails_api;
  }
  static get CheckStatusOfBooking_api(): string {
    return settings.serviceBase + endpointPaths.CheckStatusOfBooking_api;
  }
  static get getPlaces(): string {
    return settings.serviceBase + endpointPaths.getPlaces;
  }
  static get getGames(): string {
    return settings.serviceBase + endpointPaths.getGames;
  }
  static get getPaymentMode(): string {
    return settings.serviceBase + endpointPaths.getPaymentMode;
  }
  static get getTiming(): string {
    return settings.serviceBase + endpointPaths.getTiming;
  }
  static get submitActivity(): string {
    return settings.serviceBase + endpointPaths.submitActivity;
  }
  static get paymentRequest(): string {
    return settings.serviceBase + endpointPaths.paymentRequest;
  }
  static get getBookingHistory(): string {
    return settings.serviceBase + endpointPaths.getBookingHistory;
  }
  static get getSanitationFacility(): string {
    return settings.serviceBase + endpointPaths.getSanitationFacility;
  }
  static get RecentNews_api(): string {
    return settings.serviceBase + endpointPaths.RecentNews_api;
  }
  static get getPoll(): string {
    return settings.serviceBase + endpointPaths.getPoll;
  }
  static get updatePoll(): string {
    return settings.serviceBase + endpointPaths.updatePoll;
  }
  static get Opinion_api(): string {
    return settings.serviceBase + endpointPaths.Opinion_api;
  }
  static get feedbackpage_api(): string {
    return settings.serviceBase + endpointPaths.feedbackpage_api;
  }
  static get Department_api(): string {
    return settings.serviceBase + endpointPaths.Department_api;
  }
  static get DeptCategories_api(): string {
    return settings.serviceBase + endpointPaths.DeptCategories_api;
  }
  static get Feedback_api(): string {
    return settings.serviceBase + endpointPaths.Feedback_api;
  }
  static get getHousehold(): string {
    return settings.serviceBase + endpointPaths.getHousehold;
  }
  static get submitHouseHold(): string {
    return settings.serviceBase + endpointPaths.submitHouseHold;
  }
  static get getPark(): string {
    return settings.serviceBase + endpointPaths.getPark;
  }
  static get submitPark(): string {
    return settings.serviceBase + endpointPaths.submitPark;
  }
  /**
   * A further operation needs a key in endpointPaths and a getter of the same name here, and the
   * count of 61 in helpers.test.ts has to move with it.
   */
  static get SubmitSwchtaFeedback_api(): string {
    return settings.serviceBase + endpointPaths.SubmitSwchtaFeedback_api;
  }
}
