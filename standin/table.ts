// Every endpoint of the service: its verb and its keys in order, as the
// service's documentation gives them. The stand-in checks each request against
// its row, so a client that sends a wrong key, order or verb is told so.
import { G, P, type Row } from "./table/row";
import { homeTable } from "./table/home";
import { marketTable } from "./table/market";
import { mallTable } from "./table/mall";
import { shopsTable } from "./table/shops";
import { teamTable } from "./table/team";
import { mineTable } from "./table/mine";

const sharedAndLogin: Record<string, Row> = {
  // shared
  "/index/Advertisingpub/list": P(["type"], true),
  "/index/skin/def_skin": P(),
  "/index/index/latlng": P(["lng", "lat"]),
  "/index/member/member_info": G(),
  "/index/tool/energyInfo": P(),
  "/index/tool/uploadImage": P(["img"]),
  "/index/index/member_base_parameter": P(),

  // sign-in and registration
  "/index/login/register_power": P([], true),
  "/index/login/forget_pwd_fee": G([], true),
  "/index/login/login": G(["account", "password", "wx_code", "edevices"], true),
  "/index/login/wx_login": P(["wx_code", "edevices"], true),
  "/index/login/Icode": G(["account", "type"], true),
  "/index/login/register": P(["account", "code", "password", "password1", "paypassword", "paypassword1", "parentaccount", "open_id"], true),
  "/index/login/check_member_forget_power": P(["account"], true),
  "/index/login/pay_for_forget_pwd": P(["account", "channel", "amount"], true),
  "/index/login/forget": P(["account", "code", "sn", "password", "password1", "paypassword", "paypassword1"], true),
  "/index/login/register_agreement": G([], true),
  "/index/login/privacy_agreement": G([], true),
  "/index/login/recharge_agreement": G([], true),
};

export const table: Record<string, Row> = {
  ...sharedAndLogin,
  ...homeTable,
  ...marketTable,
  ...mallTable,
  ...shopsTable,
  ...teamTable,
  ...mineTable,
};
