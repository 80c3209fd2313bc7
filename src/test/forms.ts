// Forms filled as a member would fill them, for the screen tests that tap
// their button: each fill passes the screen's own checks.
import type { ComplainShopPageState } from "../pages/Discover/Nearby/ComplainShopPage";
import type { ForgotPwdPageState } from "../pages/Login/ForgotPwdPageState";
import type { RegisterPageState } from "../pages/Login/RegisterPageState";
import type { AddAddressPageState } from "../pages/Mine/Address/AddAddressPageState";
import type { FeedbackPageState } from "../pages/Mine/FeedbackPage";
import { HomeTaskModel } from "../model/HomeTaskModel";
import { decodeJson } from "../model/json";
import { NearbyShopDetailModel } from "../model/NearbyShopDetailModel";
import type { TextController } from "../views/TextController";

/** A record read from `json` as an answer would be. */
export const record = <T>(fromJson: (j: ReturnType<typeof decodeJson>) => T, json: object): T => fromJson(decodeJson(JSON.stringify(json)));

export const type = (controller: TextController, text: string) => (controller.text = text);

export const complainedShop = () => record(NearbyShopDetailModel.fromJson, { id: 1, name: "悦跑运动用品店" });

/** A task not taken yet, without a step total. */
export const openTask = () => record(HomeTaskModel.fromJson, { id: 2, name: "签到", info: "", total: 0, own_flag: 0 });

export function fillAddress(s: AddAddressPageState): void {
  type(s.nameController, "张三");
  type(s.phoneController, "13912345678");
  type(s.regionController, "北京市北京市东城区");
  s.regionId = "110101";
  type(s.detailController, "东长安街1号");
}

export function fillComplaint(s: ComplainShopPageState): void {
  type(s.nameController, "张三");
  type(s.phoneController, "13912345678");
  type(s.descriptionController, "服务态度差");
}

export function fillFeedback(s: FeedbackPageState): void {
  type(s.nameController, "张三");
  type(s.phoneController, "13912345678");
  type(s.contentController, "很好用");
}

/** The phone, code, passwords and security codes of registration and the reset. */
export function fillSmsForm(s: RegisterPageState | ForgotPwdPageState): void {
  type(s.phoneController, "13912345678");
  type(s.codeController, "888888");
  [s.passwordController, s.password1Controller].forEach((c) => type(c, "abc123"));
  [s.payPasswordController, s.payPassword1Controller].forEach((c) => type(c, "654321"));
}

/** The registration form with its invitation. */
export function fillRegistration(s: RegisterPageState): void {
  fillSmsForm(s);
  type(s.inviteController, "13800138000");
}
