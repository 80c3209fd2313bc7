// The four cards of a gift order in detail (the order, the seeker, the
// giver's Alipay account, the transfer number), shared by the matched order's
// settlement and the finished order. Every value is empty until the order
// has arrived, so only the labels show.
import { Input } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import type { TransactionDetailModel } from "../../../model/TransactionDetailModel";
import { detailStateText } from "./giftOrderTexts";
import styles from "./GiftOrderDetail.module.css";

export interface GiftOrderCardsProps {
  order: TransactionDetailModel | null;
  /** Puts a value on the clipboard. */
  copy(text: string): void;
  /** The matched order's remaining time; the finished order has no such row. */
  remainingTime?: string;
  /** The giver's name row: "truename" on the matched order, "nickname" on the finished one. */
  giverName: "truename" | "nickname";
  /** The transfer number field. */
  no: { text: string; editable: boolean; hint: string; onChange(text: string): void; oneRow: boolean };
}

function Row({ children, copy }: { children: ReactNode; copy?: () => void }): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.value}>{children}</span>
      {copy && (
        <button type="button" className={styles.copy} onClick={copy}>
          复制
        </button>
      )}
    </div>
  );
}

export function GiftOrderCards({ order, copy, remainingTime, giverName, no }: GiftOrderCardsProps): ReactElement {
  const buyer = order?.buyer ?? null;
  const seller = order?.seller ?? null;
  const giver = (giverName === "truename" ? seller?.truename : seller?.nickname) ?? "";
  const field = (
    <Input
      className={styles.noField}
      value={no.text}
      readOnly={!no.editable}
      placeholder={no.hint}
      onChange={no.onChange}
      aria-label="支付宝转账订单号"
    />
  );
  return (
    <>
      <div className={styles.card}>
        <Row copy={() => copy(order?.orderNum ?? "")}>订单编号：{order?.orderNum ?? ""}</Row>
        <Row>创建时间：{order?.createTime ?? ""}</Row>
        <Row>订单状态：{order ? detailStateText(order.status) : ""}</Row>
        {remainingTime !== undefined && (
          <Row>
            剩余时间：<span className={styles.remaining} data-testid="remaining-time">{remainingTime}</span>
          </Row>
        )}
      </div>
      <div className={styles.card}>
        <Row>寻求方姓名：{buyer?.nickname ?? ""}</Row>
        <Row>寻求方手机号：{buyer?.account ?? ""}</Row>
        <Row>寻求能量数量：{order?.num ?? ""}g</Row>
        <Row>寻求能量单价：￥{order?.price ?? ""}</Row>
        <Row>寻求能量总价：{order?.money ?? ""}</Row>
      </div>
      <div className={styles.card}>
        <Row copy={() => copy(giver)}>赠与方支付宝姓名：{giver}</Row>
        <Row copy={() => copy(seller?.aliAccount ?? "")}>赠与方支付宝账号：{seller?.aliAccount ?? ""}</Row>
      </div>
      <div className={styles.card}>
        {no.oneRow ? (
          <div className={styles.row}>
            <span className={styles.label}>支付宝转账订单号</span>
            {field}
          </div>
        ) : (
          <>
            <div className={styles.label}>支付宝转账订单号：</div>
            {field}
          </>
        )}
      </div>
    </>
  );
}
