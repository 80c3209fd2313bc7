// Endpoints of the personal centre: personal data, real-name certification,
// passwords, bank card, bound device, WeChat binding, skins and contacts.
import { Api, joinArea } from "../Api";
import { ApiUrl } from "../ApiUrl";
import { mineUrls } from "./MineApi.urls";
import { HttpUtil, type Failure, type Success } from "../HttpUtil";

export class MineApi extends HttpUtil {
  /** "image": the new avatar's full address (base URL and uploaded path). Data: not read. */
  updateHeaderImgData(image: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.updateHeaderImgDataUrl, "post", { image }, success, error);
  }

  /** "name": the new nickname. Data: not read. */
  updateNicknameData(name: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.updateNicknameDataUrl, "post", { name }, success, error);
  }

  /** "sex": 1 男, 2 女. Data: not read. */
  updateUserSexData(sex: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.updateUserSexDataUrl, "post", { sex }, success, error);
  }

  /** Data: an AuthenticationModel, the certification state and its fee. */
  getVerificationInfoData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getVerificationInfoUrl, "post", {}, success, error);
  }

  /** "name"/"card": the identity card's name and number. Data: the certification address, a text. */
  postRealNameAttestationData(name: string, card: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postRealNameAttestationUrl, "post", { name, card }, success, error);
  }

  /**
   * "sn": the certification's fee order; "payType": "wx" or "ali".
   * Data: {"payData": the WeChat payment fields, or the Alipay order string}.
   */
  postPayCertifyData(sn: string, payType: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postPayCertifyUrl, "post", { sn, payType }, success, error);
  }

  /** Changes the login password; "password1" repeats "password". Data: not read. */
  updatePassword(o_password: string, password: string, password1: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.updatePassword, "post", { o_password, password, password1 }, success, error);
  }

  /** Changes the security code; "paypassword1" repeats "paypassword". Data: not read. */
  updatePayPasswordData(
    o_paypassword: string,
    paypassword: string,
    paypassword1: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.updatePayPasswordDataUrl, "post", { o_paypassword, paypassword, paypassword1 }, success, error);
  }

  /** Data: the bound BankCardModel, or an empty value when none is bound (see readBankCard). */
  getMyBankCardListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getMyBankCardListUrl, "post", {}, success, error);
  }

  /** Binds a bank card; the form passes "bankBranch" "". Data: not read. */
  postAddBankCardData(
    bankTrueName: string,
    bankName: string,
    bankBranch: string,
    bankId: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.postAddBankCardUrl, "post", { bankTrueName, bankName, bankBranch, bankId }, success, error);
  }

  /** "id": the card's id. Data: not read. */
  deleteMyBankCardData(id: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.deleteMyBankCardUrl, "post", { id }, success, error);
  }

  /** Binds this phone: "edevices" its identifier and model, "paypassword" the security code. Data: not read. */
  postBindingEquipmentData(edevices: string, paypassword: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postBindingEquipmentUrl, "post", { edevices, paypassword }, success, error);
  }

  /** Unbinds the bound phone, with the security code. Data: not read. */
  postDeleteBindingEquipmentData(paypassword: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postDeleteBindingEquipmentUrl, "post", { paypassword }, success, error);
  }

  /** "wx_code": the code of a WeChat authorisation. Data: not read. */
  postBindWxInfo(wx_code: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.bindWxInfoUrl, "post", { wx_code }, success, error);
  }

  /** Data: a list of SkinModel, every skin with its state for the member. */
  getUserSkinListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getUserSkinListDataUrl, "post", {}, success, error);
  }

  /** Buys the skin "id" for its price in energy. Data: not read. */
  postBuySkinData(id: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postBuySkinDataUrl, "post", { id }, success, error);
  }

  /** Puts the skin "id" in use; 0 is the default skin. Data: not read. */
  postUserSkinEnableData(id: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postUserSkinEnableDataUrl, "post", { id }, success, error);
  }

  /** Sends feedback: the member's "name", a "phone" to reach them and the "content". Data: not read. */
  postAddFeedbackData(name: string, phone: string, content: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postAddFeedbackDataUrl, "post", { name, phone, content }, success, error);
  }

  /** Data: a list of CustomerServiceModel, the contacts in order. */
  getCustomerServiceData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.customerServiceDataUrl, "get", {}, success, error);
  }
}

joinArea(MineApi, mineUrls);

/** Api, with this area's endpoints joined in. */
export { Api };
