/*
 * Pairs calls of the client's member, skin and customer service methods with the verb, path and
 * fields each should send. `sent` holds the fields as text, so the argument 2 appears there as "2"
 * and 5n as "5". Where a case has `read`, that callback takes the answer and throws through expect
 * when it does not fit. Calls that depend on earlier state name their groundwork in `before`,
 * using step constants that are also spread into cases of their own.
 */
import { AuthenticationModel } from "../../model/AuthenticationModel";
import { readBankCard } from "../../model/BankCardModel";
import { CustomerServiceModel } from "../../model/CustomerServiceModel";
import { isObject, readList } from "../../model/fields";
import { SkinModel } from "../../model/SkinModel";
import type { EndpointCase, Step } from "./case";

/**
 * Shared by its own case and the fee case, so both use the same arguments. The identity number
 * ends in X, so it has to stay text.
 */
const CERTIFICATION = { method: "postRealNameAttestationData", args: ["张三", "11010119900307123X"] } satisfies Step;
/**
 * The empty third argument is still expected in the request, as an empty bankBranch. The 19-digit
 * card number is a string because it is beyond 2^53, where a number could lose its last digits.
 */
const BANK_CARD = { method: "postAddBankCardData", args: ["张三", "交通银行", "", "6222600260001072444"] } satisfies Step;
const UNBIND_DEVICE = { method: "postDeleteBindingEquipmentData", args: ["123456"] } satisfies Step;

// The certification comes before its fee, the card is bound before it is
// deleted, and the signed-in phone unbound before a device is bound.
export const mineCases: EndpointCase[] = [
  {
    method: "updateHeaderImgData", args: ["http://127.0.0.1:8787/uploads/avatar.jpg"], verb: "POST", path: "/index/member/updateheadimg",
    sent: [["image", "http://127.0.0.1:8787/uploads/avatar.jpg"]],
  },
  { method: "updateNicknameData", args: ["小鹿"], verb: "POST", path: "/index/member/updatenickname", sent: [["name", "小鹿"]] },
  { method: "updateUserSexData", args: [2], verb: "POST", path: "/index/member/updatesex", sent: [["sex", "2"]] },
  {
    method: "getVerificationInfoData", args: [], verb: "POST", path: "/index/member/verificationinfo", sent: [],
    // The code is compared as a bigint: toBe does not equate 0 with 0n, so the n is needed.
    read: (d) => expect(AuthenticationModel.fromJson(d).code).toBe(0n),
  },
  {
    ...CERTIFICATION, verb: "POST", path: "/index/member/alirenzheng",
    sent: [["name", "张三"], ["card", "11010119900307123X"]],
    read: (d) => expect(d).toBeTypeOf("string"),
  },
  {
    method: "postPayCertifyData", before: [CERTIFICATION], args: ["RZ2026000001", "ali"], verb: "POST", path: "/index/member/payCertify",
    sent: [["sn", "RZ2026000001"], ["payType", "ali"]],
    // If the answer is not a map, the left side gives false, which is not "string", so a wrong
    // shape fails the expectation instead of throwing on the property access.
    read: (d) => expect(isObject(d) && typeof d.payData).toBe("string"),
  },
  {
    method: "updatePassword", args: ["123456", "123456", "123456"], verb: "POST", path: "/index/member/password_edit",
    sent: [["o_password", "123456"], ["password", "123456"], ["password1", "123456"]],
  },
  {
    method: "updatePayPasswordData", args: ["123456", "123456", "123456"], verb: "POST", path: "/index/member/paypwd_edit",
    sent: [["o_paypassword", "123456"], ["paypassword", "123456"], ["paypassword1", "123456"]],
  },
  {
    method: "getMyBankCardListData", args: [], verb: "POST", path: "/index/member/myBankcard", sent: [],
    // This case binds no card first, and the reader is expected to give null for that; the
    // deletion case therefore needs its `before`.
    read: (d) => expect(readBankCard(d)).toBeNull(),
  },
  {
    ...BANK_CARD, verb: "POST", path: "/index/member/bankcard_add",
    sent: [["bankTrueName", "张三"], ["bankName", "交通银行"], ["bankBranch", ""], ["bankId", "6222600260001072444"]],
  },
  // the first card's identifier is beyond a double's exact range
  { method: "deleteMyBankCardData", before: [BANK_CARD], args: [9007199254740995n], verb: "POST", path: "/index/member/delBankcard", sent: [["id", "9007199254740995"]] },
  { ...UNBIND_DEVICE, verb: "POST", path: "/index/member/removeEquipment", sent: [["paypassword", "123456"]] },
  {
    method: "postBindingEquipmentData", before: [UNBIND_DEVICE], args: ["uid:model", "123456"], verb: "POST", path: "/index/member/equipment",
    sent: [["edevices", "uid:model"], ["paypassword", "123456"]],
  },
  { method: "postBindWxInfo", args: ["wx-code-new"], verb: "POST", path: "/index/member/binding_wx", sent: [["wx_code", "wx-code-new"]] },
  {
    method: "getUserSkinListData", args: [], verb: "POST", path: "/index/skin/list", sent: [],
    read: (d) => expect(readList(d, SkinModel).length).toBeGreaterThan(0),
  },
  { method: "postBuySkinData", args: [5n], verb: "POST", path: "/index/skin/buy", sent: [["id", "5"]] },
  { method: "postUserSkinEnableData", args: [0], verb: "POST", path: "/index/skin/enabled", sent: [["id", "0"]] },
  {
    method: "postAddFeedbackData", args: ["张三", "13800138000", "希望增加夜间模式"], verb: "POST", path: "/index/member/feedback",
    sent: [["name", "张三"], ["phone", "13800138000"], ["content", "希望增加夜间模式"]],
  },
  {
    method: "getCustomerServiceData", args: [], verb: "GET", path: "/index/tool/service_info", sent: [],
    read: (d) => expect(readList(d, CustomerServiceModel).length).toBeGreaterThan(0),
  },
];
