// Buying one product: the delivery address, the quantity and a remark, the
// pay method, then "确认订单": the security code, the order is created and
// paid at once, in energy or through WeChat Pay or Alipay. The screen closes
// once the payment has an outcome ("支付成功" or "支付失败").
//
// The pay method is fixed when the security code's "确认" is tapped: the
// creation, the payment, the launch and the check on the return to the app
// all use that one, whatever the rows show by then. One purchase is on its way
// at a time, so a double tap creates one order. When the order was created but
// its payment did not go through, "确认订单" pays that order again (with the
// method ticked then) rather than creating a second one, as long as the
// quantity, the address and the remark are still those it was created with.
import { createElement } from "react";
import { Api } from "../../../httpUtils/api/MallApi";
import { AddressModel } from "../../../model/AddressModel";
import { FormatError, isObject, listOf } from "../../../model/fields";
import { integerOf, textOf, type JsonValue } from "../../../model/json";
import type { ProductInfoModel } from "../../../model/ProductInfoModel";
import { Decimal, decimalOf, decimalShort } from "../../../utils/DecimalAmount";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { PayUtils, SIGN_WXPAY, type PayChannel } from "../../../utils/PayUtils";
import { closeKeyboard } from "../../../utils/Keyboard";
import { nothing, PageState } from "../../../views/PageState";
import { TextController } from "../../../views/TextController";
import { AddAddressPage, AddressListPage } from "../../Mine/Address/screens";
import { showOrderCodeAlert } from "./OrderCodeAlert";

export interface AffirmOrderPageProps {
  /** The product as its detail loaded it. */
  productModel: ProductInfoModel;
}

/** The pay method as the service counts it: 1 WeChat Pay, 2 Alipay, 3 energy. */
export type PayType = 1 | 2 | 3;

const CHANNELS: Record<PayType, PayChannel | null> = { 1: "wechat", 2: "alipay", 3: null };

/** The new order's id of a creation answer: a text of digits (an integer is taken as written). */
export function readOrderId(data: JsonValue): string {
  const id = textOf(data);
  if ((typeof data === "string" || integerOf(data) !== null) && /^\d+$/.test(id)) return id;
  throw new FormatError("订单数据格式错误");
}

/** The "status" of an order answer. */
export function readOrderStatus(data: JsonValue): bigint | null {
  if (!isObject(data)) throw new FormatError("订单数据格式错误");
  return integerOf(data.status);
}

const ZERO = new Decimal(0);

export class AffirmOrderPageState extends PageState<AffirmOrderPageProps> {
  /** false once the address list came back empty. */
  hasAddress = true;
  address: AddressModel | null = null;
  num = 1;
  totalMoney = ZERO;
  totalEnergy = ZERO;
  remarkController = new TextController();
  isWxPay = true;
  isAliPay = false;
  /** The order created last. */
  orderId = "";
  securityCodeController = new TextController();

  /** The method of the purchase under way, fixed at its "确认". */
  private payType: PayType | null = null;
  private closeCodeSheet: (() => void) | null = null;
  private finished = false;
  /** The order created here that is not paid yet, with what it was created for. */
  private unpaid: { orderId: string; num: number; addressId: bigint | null; remark: string } | null = null;

  /** The launch; a payment counts as launched once its answer has arrived. */
  readonly payUtils = new PayUtils(this, {
    channel: () => (this.payType === null ? null : CHANNELS[this.payType]),
    weChatPackage: SIGN_WXPAY,
    // PayUtils has said "支付成功".
    afterAlipayPaid: () => this.finish(null),
    checkStatus: () => this.checkOrder(),
  });

  get product(): ProductInfoModel {
    return this.props.productModel;
  }

  /** Launched, and waiting for the outcome. */
  get isPaying(): boolean {
    return this.payUtils.isPaying;
  }

  /** The method the rows show: 1 when WeChat Pay is ticked, else 2 when Alipay is, else 3. */
  get chosenPayType(): PayType {
    return this.isWxPay ? 1 : this.isAliPay ? 2 : 3;
  }

  get totalMoneyText(): string {
    return decimalShort(this.totalMoney);
  }

  get totalEnergyText(): string {
    return decimalShort(this.totalEnergy);
  }

  override initState(): void {
    this.computeTotals();
    this.setState(() => (this.isWxPay = this.product.type !== 1n));
    this.payUtils.attach();
    this.requestPageData();
  }

  override dispose(): void {
    this.payUtils.detach();
  }

  /** The unit prices times the quantity; a price that is no number counts as 0. */
  private computeTotals(): void {
    this.totalMoney = decimalOf(this.product.price2).times(this.num);
    this.totalEnergy = decimalOf(this.product.price1).times(this.num);
  }

  /** The member's addresses; the first one is shown and used. */
  requestPageData(): void {
    if (this.isDisposed) return;
    this.request(
      (api, ok, err) => api.getUserAddressListData(ok, err),
      listOf(AddressModel),
      (list) => {
        this.hasAddress = list.length > 0;
        this.address = list[0] ?? null;
      },
    );
  }

  // ---- the address ----

  /** The box "添加收货地址": a save in the form reloads the addresses. */
  async onAddAddress(): Promise<void> {
    await this.openForResult(createElement(AddAddressPage, { isEditAddress: false }), (saved) => {
      if (saved !== undefined && saved !== null) this.requestPageData();
    });
  }

  /** The address shown: the address book chooses another. */
  async onChangeAddress(): Promise<void> {
    const chosen = await NavigatorUtils.pushForResult<AddressModel>(this.context, createElement(AddressListPage, { isOrderAddress: true }));
    if (chosen) this.setState(() => (this.address = chosen));
  }

  // ---- the product ----

  onMinus(): void {
    if (this.num <= 1) return;
    this.setState(() => {
      this.num -= 1;
      this.computeTotals();
    });
  }

  onPlus(): void {
    this.setState(() => {
      this.num += 1;
      this.computeTotals();
    });
  }

  setRemark(text: string): void {
    this.setState(() => (this.remarkController.text = text));
  }

  /** A pay row: true WeChat Pay, false Alipay. */
  selectPayType(wxPay: boolean): void {
    this.setState(() => {
      this.isWxPay = wxPay;
      this.isAliPay = !wxPay;
    });
  }

  // ---- buying ----

  /** "确认订单": an address is needed, then the security code. */
  onConfirmOrder(): void {
    closeKeyboard();
    if (!this.address) return this.toast("请添加收货地址");
    if (this.isOut("buy") || this.closeCodeSheet || this.finished) return;
    const kept = this.unpaid;
    if (kept && kept.num === this.num && kept.addressId === this.address.id && kept.remark === this.remarkController.text) {
      // The order exists: only its payment is asked for again.
      this.once("buy", (done) => {
        const payType = this.chosenPayType;
        this.payType = payType;
        this.pay(kept.orderId, payType, done);
      });
      return;
    }
    this.closeCodeSheet = showOrderCodeAlert(this, this, () => {
      this.closeCodeSheet = null;
      // The code is never kept once its alert has closed.
      this.securityCodeController.clear();
    });
  }

  setSecurityCode(text: string): void {
    this.setState(() => (this.securityCodeController.text = text));
  }

  /** The code alert's "确认": creates the order with the method ticked now, then pays it. */
  onSubmitCode(): void {
    const code = this.securityCodeController.text;
    if (code === "") return this.toast("请输入安全码");
    const address = this.address;
    if (!address) return;
    this.once("buy", (done) => this.createOrder(address, code, done));
  }

  /** Creates the order with the method ticked now, then pays it; `done` once the payment's answer is in. */
  private createOrder(address: AddressModel, code: string, done: () => void): void {
    const payType = this.chosenPayType;
    this.payType = payType;
    const num = this.num;
    const remark = this.remarkController.text;
    // The order exists once the service says so, also if the member has left meanwhile.
    this.requestOutcome(
      (api, ok, err) => api.postCreateProductOrderData(this.product.id ?? 0n, num, address.id ?? 0n, remark, payType, code, ok, err),
      readOrderId,
      (orderId) => {
        this.orderId = orderId;
        this.unpaid = { orderId, num, addressId: address.id, remark };
        this.closeCodeSheet?.();
        this.pay(orderId, payType, done);
      },
      { onError: done },
    );
  }

  /** Pays the order just created: energy at once, WeChat Pay and Alipay through the launch. */
  private pay(orderId: string, payType: PayType, done: () => void): void {
    if (payType === 3) {
      this.requestOutcome(
        (api, ok, err) => api.postProductOrderPayData(orderId, payType, ok, err),
        nothing,
        () => {
          done();
          this.finish("支付成功");
        },
        { onError: done },
      );
      return;
    }
    const sent = this.payUtils.pay((ok, err) =>
      new Api().postProductOrderPayData(
        orderId,
        payType,
        (data) => {
          done();
          ok(data);
        },
        (msg) => {
          done();
          err(msg);
        },
      ),
    );
    if (!sent) done();
  }

  /** Back in the app after a launch: the service says whether the order is paid, and the screen closes either way. */
  private checkOrder(): void {
    const id = this.orderId;
    this.request(
      (api, ok, err) => api.getProductOrderDetailData(BigInt(id), ok, err),
      readOrderStatus,
      (status) => this.finish(status === 2n ? "支付成功" : "支付失败"),
    );
  }

  /**
   * The outcome: the screen closes, once; covered, when it is next in view.
   * An energy payment that completes after the member left still says so.
   */
  private finish(message: string | null): void {
    if (this.finished) return;
    this.finished = true;
    this.payUtils.clearPaying();
    this.tellAndPop(message);
  }
}
