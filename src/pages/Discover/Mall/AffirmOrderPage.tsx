// The order confirmation: the address, the product with its quantity and
// remark, the pay rows (none for a product bought with energy alone) and the
// bottom bar with the totals and "确认订单".
import { TextArea } from "antd-mobile";
import type { ReactElement } from "react";
import { themeCss } from "../../../constants/AppColors";
import { usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TintedImage } from "../../../views/TintedImage";
import { shownAmount } from "../../../utils/NumberText";
import { pricePartsOf } from "../../../views/PriceRow";
import { AffirmOrderPageState, type AffirmOrderPageProps } from "./AffirmOrderPageState";
import styles from "./AffirmOrderPage.module.css";
import { ServicePicture } from "../../../views/ServicePicture";

export { AffirmOrderPageState } from "./AffirmOrderPageState";

/** A price in up to three parts, each shown by the product's type. */
function Price(props: { type: bigint | null; money: string; energy: string; total?: boolean }): ReactElement {
  // The type alone decides which parts appear. A text for a part that is not shown is simply
  // ignored, so callers pass both money and energy without checking the type first.
  const parts = pricePartsOf(props.type);
  return (
    <span className={props.total ? styles.total : styles.price}>
      {parts.money && <span className={styles.money}>￥{props.money}</span>}
      {parts.joiner && <span className={props.total ? styles.totalJoiner : styles.joiner}>+</span>}
      {parts.energy && <span className={styles.energy}>{props.energy}g能量</span>}
    </span>
  );
}

function addressItem(state: AffirmOrderPageState): ReactElement {
  // Without an address the whole section becomes one button for adding one; otherwise tapping it
  // changes the address. Both handlers return promises, which void drops because a click has
  // nothing to wait for.
  if (!state.hasAddress) {
    return (
      <button type="button" className={`${styles.section} ${styles.addBox}`} onClick={() => void state.onAddAddress()}>
        添加收货地址
      </button>
    );
  }
  // The fallbacks to an empty text cover an address or a field that is null, which would otherwise
  // show as "undefined" or fail.
  const a = state.address;
  return (
    <button type="button" className={`${styles.section} ${styles.address}`} aria-label="收货地址" onClick={() => void state.onChangeAddress()}>
      <TintedImage className={styles.pin} src="images/queren_weizhi.png" color={themeCss.main} width={20} height={24} />
      <span className={styles.addressLines}>
        <span className={styles.consignee}>
          <span className={styles.receiver}>收货人：{a?.name ?? ""}</span>
          <span className={styles.phone}>{a?.phone ?? ""}</span>
        </span>
        <span className={styles.addressText}>收货地址：{a?.address ?? ""}</span>
      </span>
      <img className={styles.more} src="images/queren_more.png" alt="" />
    </button>
  );
}

/**
 * The unit price comes from the product, where price2 is the money and price1 the energy, an order
 * that is easy to swap. The subtotal uses the state's total texts instead.
 */
function productItem(state: AffirmOrderPageState): ReactElement {
  const p = state.product;
  // The minus button is disabled at a quantity of 1, so taps can go from 2 to 1 but no lower; this
  // view sets no upper bound on the plus button. The remark field is controlled: it shows the
  // state's text, and each edit goes back through setRemark.
  return (
    <div className={styles.section}>
      <div className={styles.shop}>
        <img src="images/dingdan_dianpu.png" alt="" />
        <span>{p.shopname}</span>
      </div>
      <div className={styles.product}>
        <ServicePicture className={styles.picture} path={p.img} />
        <div className={styles.productText}>
          <div className={styles.productName}>{p.name}</div>
          <Price type={p.type} money={shownAmount(p.price2)} energy={shownAmount(p.price1)} />
        </div>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>购买数量</span>
        <span className={styles.stepper}>
          <button type="button" aria-label="减少" disabled={state.num <= 1} onClick={() => state.onMinus()}>
            -
          </button>
          <span className={styles.num} aria-label="购买数量">
            {state.num}
          </span>
          <button type="button" aria-label="增加" onClick={() => state.onPlus()}>
            +
          </button>
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.remark}>
        <span className={styles.label}>订单备注</span>
        <TextArea
          className={styles.remarkField}
          placeholder="请输入您需要备注的内容"
          rows={1}
          autoSize={{ minRows: 1, maxRows: 3 }}
          value={state.remarkController.text}
          onChange={(v) => state.setRemark(v)}
        />
      </div>
      <div className={styles.subtotal}>
        共{state.num}件商品 小计:
        <Price type={p.type} money={state.totalMoneyText} energy={state.totalEnergyText} />
      </div>
    </div>
  );
}

function payTypeItem(state: AffirmOrderPageState): ReactElement | null {
  // The type is a bigint, so the comparison needs 1n; a strict comparison with plain 1 would never
  // match. A null type does not match either, and the pay rows are then shown.
  if (state.product.type === 1n) return null;
  // wxPay is what a tap selects, and chosen is what the state currently reports, so a row changes
  // its tick only once the state has changed. The tick picture has an empty alt because
  // aria-checked already tells a screen reader the same.
  const row = (wxPay: boolean, icon: string, label: string, chosen: boolean) => (
    <button type="button" className={styles.payRow} role="radio" aria-checked={chosen} onClick={() => state.selectPayType(wxPay)}>
      <img className={styles.payIcon} src={icon} alt="" />
      <span className={styles.payLabel}>{label}</span>
      <img className={styles.tick} src={chosen ? "images/denglu_jizhu_yes.png" : "images/denglu_jizhu_no.png"} alt="" />
    </button>
  );
  // The radiogroup role ties the two radio buttons together as one choice under one label.
  return (
    <div className={styles.section} role="radiogroup" aria-label="支付方式">
      {row(true, "images/queren_weixin.png", "微信支付", state.isWxPay)}
      {row(false, "images/queren_zhifubao.png", "支付宝支付", state.isAliPay)}
    </div>
  );
}

/**
 * Every index other than 0 and 1 gives the pay rows, so a fourth section needs its own test before
 * the last return.
 */
function _listItem(state: AffirmOrderPageState, index: number): ReactElement | null {
  if (index === 0) return addressItem(state);
  if (index === 1) return productItem(state);
  return payTypeItem(state);
}

/**
 * Reads the same two total texts as the subtotal in the product section, so the two sums on the
 * screen agree. The total flag changes only the styling.
 */
function pageBottomView(state: AffirmOrderPageState): ReactElement {
  return (
    <div className={styles.bar}>
      <span className={styles.sum}>
        合计:
        <Price type={state.product.type} money={state.totalMoneyText} energy={state.totalEnergyText} total />
      </span>
      <button type="button" className={styles.confirmOrder} onClick={() => state.onConfirmOrder()}>
        确认订单
      </button>
    </div>
  );
}

export function AffirmOrderPage(props: AffirmOrderPageProps): ReactElement {
  // The one state object is handed to every section below, which is how a change of quantity in
  // the product section reaches the totals in the bottom bar.
  const state = usePageState(() => new AffirmOrderPageState(), props);
  // The sections are called as functions and not mounted as components, so a hook placed in one
  // would count as the page's own. In payTypeItem, which can return early, it would then run only
  // sometimes. When that function returns null, its wrapper div stays, empty.
  return (
    <ScreenFrame appBar={{ title: "确认订单" }} bodyClassName={styles.body}>
      {[0, 1, 2].map((i) => (
        <div key={i}>{_listItem(state, i)}</div>
      ))}
      {pageBottomView(state)}
    </ScreenFrame>
  );
}
