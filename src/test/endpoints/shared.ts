/*
 * Holds two tables of request cases: one for calls about the running app and its member (banner,
 * skin, location, profile, image upload, base parameters), the other for what happens around
 * signing in (registration, codes, password reset, agreements). Both use the same row form, in
 * which `read` judges the answer by throwing or not. Several reads only build a model and return
 * it, so an answer passes there as soon as it can be parsed.
 */
import { AdBannerModel } from "../../model/AdBannerModel";
import { readList } from "../../model/fields";
import { HomeBaseDataModel } from "../../model/HomeBaseDataModel";
import { PayEnergyModel } from "../../model/PayEnergyModel";
import { SkinModel } from "../../model/SkinModel";
import { UserInfoModel } from "../../model/UserInfoModel";
import type { EndpointCase } from "./case";

/**
 * The object calls itself photo.png, yet the upload row expects the part to be named touXiang.jpg,
 * so the client has to set the name itself and not pass this one on. It is built when the module
 * loads, so the test environment must provide a global `File`.
 */
const img = new File([new Uint8Array([0xff, 0xd8, 0xff])], "photo.png", { type: "image/png" });
/**
 * Tests the type alone: an empty text passes, while null, a number or a map throws.
 */
const isText = (d: unknown) => {
  if (typeof d !== "string") throw new Error("expected a text");
};

/**
 * The banner row needs at least one entry, whereas the current skin may come back as an empty
 * list, since its read has no length test. The location goes longitude first, as text, so no
 * digits are lost on the way. The image is the one field here expected as a file, given by its
 * name, and not as text.
 */
export const sharedCases: EndpointCase[] = [
  { method: "getBannerListData", args: ["2"], verb: "POST", path: "/index/Advertisingpub/list", sent: [["type", "2"]], read: (d) => expect(readList(d, AdBannerModel).length).toBeGreaterThan(0) },
  { method: "getUserCurrentSkinData", args: [], verb: "POST", path: "/index/skin/def_skin", sent: [], read: (d) => readList(d, SkinModel) },
  { method: "updateUserLocationData", args: ["116.397128", "39.916527"], verb: "POST", path: "/index/index/latlng", sent: [["lng", "116.397128"], ["lat", "39.916527"]] },
  { method: "getUserInfoData", args: [], verb: "GET", path: "/index/member/member_info", sent: [], read: (d) => UserInfoModel.fromJson(d) },
  { method: "getPayEnergyInfoData", args: [], verb: "POST", path: "/index/tool/energyInfo", sent: [], read: (d) => PayEnergyModel.fromJson(d) },
  { method: "postUploadImgData", args: [img], verb: "POST", path: "/index/tool/uploadImage", sent: [["img", { file: "touXiang.jpg" }]], read: isText },
  { method: "getHomeBaseData", args: [], verb: "POST", path: "/index/index/member_base_parameter", sent: [], read: (d) => HomeBaseDataModel.fromJson(d) },
];

/**
 * Repeated passwords are separate arguments and separate fields, so both copies must reach the
 * service. Empty values such as `wx_code` in the login and `open_id` in the registration are sent
 * as well. The forgotPassword row brings its own ticket through `knobs`, because its "SN-TEST" is
 * a literal and does not come from the payment row before it. The ticket's account and sn match
 * the first and third arguments, so change them together.
 */
export const loginCases: EndpointCase[] = [
  { method: "postRegisterSwitchData", args: [], verb: "POST", path: "/index/login/register_power", sent: [] },
  { method: "getForgotPasswordFee", args: [], verb: "GET", path: "/index/login/forget_pwd_fee", sent: [] },
  { method: "login", args: ["13800138000", "123456", "", "uid:model"], verb: "GET", path: "/index/login/login", sent: [["account", "13800138000"], ["password", "123456"], ["wx_code", ""], ["edevices", "uid:model"]] },
  { method: "postWxLogin", args: ["wx-code-new", "uid:model"], verb: "POST", path: "/index/login/wx_login", sent: [["wx_code", "wx-code-new"], ["edevices", "uid:model"]] },
  { method: "getPhoneCode", args: ["13900000001", "1"], verb: "GET", path: "/index/login/Icode", sent: [["account", "13900000001"], ["type", "1"]] },
  { method: "register", args: ["13900000001", "888888", "pw1", "pw1", "654321", "654321", "13800138000", ""], verb: "POST", path: "/index/login/register", sent: [["account", "13900000001"], ["code", "888888"], ["password", "pw1"], ["password1", "pw1"], ["paypassword", "654321"], ["paypassword1", "654321"], ["parentaccount", "13800138000"], ["open_id", ""]] },
  { method: "checkForgotPasswordQualification", args: ["13800138000"], verb: "POST", path: "/index/login/check_member_forget_power", sent: [["account", "13800138000"]] },
  { method: "postForgotPwdPayUrl", args: ["13800138000", 2, "9.90"], verb: "POST", path: "/index/login/pay_for_forget_pwd", sent: [["account", "13800138000"], ["channel", "2"], ["amount", "9.90"]], read: isText },
  {
    method: "forgotPassword",
    args: ["13800138000", "888888", "SN-TEST", "123456", "123456", "123456", "123456"],
    verb: "POST",
    path: "/index/login/forget",
    sent: [["account", "13800138000"], ["code", "888888"], ["sn", "SN-TEST"], ["password", "123456"], ["password1", "123456"], ["paypassword", "123456"], ["paypassword1", "123456"]],
    knobs: { ticket: { account: "13800138000", sn: "SN-TEST" } },
  },
  { method: "getUserProtocolData", args: [], verb: "GET", path: "/index/login/register_agreement", sent: [], read: isText },
  { method: "getUserPrivacyData", args: [], verb: "GET", path: "/index/login/privacy_agreement", sent: [], read: isText },
  { method: "getUserRechargeData", args: [], verb: "GET", path: "/index/login/recharge_agreement", sent: [], read: isText },
];
