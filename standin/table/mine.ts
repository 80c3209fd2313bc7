import { G, P, type Row } from "./row";

// The personal centre.
export const mineTable: Record<string, Row> = {
  "/index/member/updateheadimg": P(["image"]),
  "/index/member/updatenickname": P(["name"]),
  "/index/member/updatesex": P(["sex"]),
  "/index/member/verificationinfo": P(),
  "/index/member/alirenzheng": P(["name", "card"]),
  "/index/member/payCertify": P(["sn", "payType"]),
  "/index/member/password_edit": P(["o_password", "password", "password1"]),
  "/index/member/paypwd_edit": P(["o_paypassword", "paypassword", "paypassword1"]),
  "/index/member/myBankcard": P(),
  "/index/member/bankcard_add": P(["bankTrueName", "bankName", "bankBranch", "bankId"]),
  "/index/member/delBankcard": P(["id"]),
  "/index/member/equipment": P(["edevices", "paypassword"]),
  "/index/member/removeEquipment": P(["paypassword"]),
  "/index/member/binding_wx": P(["wx_code"]),
  "/index/skin/list": P(),
  "/index/skin/buy": P(["id"]),
  "/index/skin/enabled": P(["id"]),
  "/index/member/feedback": P(["name", "phone", "content"]),
  "/index/tool/service_info": G(),
};
