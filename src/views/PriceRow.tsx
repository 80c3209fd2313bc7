// A price by its kind, as every mall, order and shop screen draws it: the
// money part ("￥" and the amount, orange), a "+", and the energy part (the
// amount and "g能量", in the main colour), on one line. Kind 1 is energy only,
// 3 money only, any other value shows both. Amounts are drawn as the service
// sent them; one that is no number is drawn empty, never "NaN".
import type { ReactElement } from "react";
import { shownAmount } from "../utils/NumberText";
import styles from "./PriceRow.module.css";

/** Which parts a price of kind `type` shows: 1 energy only, 3 money only, anything else both. */
export function pricePartsOf(type: bigint | null): { money: boolean; joiner: boolean; energy: boolean } {
  return { money: type !== 1n, joiner: type !== 1n && type !== 3n, energy: type !== 3n };
}

export interface PriceRowProps {
  /** The price kind: a product's "type", an order's "priceType". */
  type: bigint | null;
  /** The money amount, as sent. */
  money: string | null;
  /** The energy amount, as sent. */
  energy: string | null;
  /** What follows the energy amount; "g能量" unless given. */
  energyUnit?: string;
  /** What leads the money amount; "￥" unless given. */
  moneySign?: string;
  /** The money part in bold. */
  boldMoney?: boolean;
  /** All parts in the row's own colour (a total the screen draws grey or red). */
  plain?: boolean;
  /** Class of the row (its font size, its margins). */
  className?: string;
}

export function PriceRow({ type, money, energy, energyUnit = "g能量", moneySign = "￥", boldMoney = false, plain = false, className }: PriceRowProps): ReactElement {
  const parts = pricePartsOf(type);
  return (
    <div className={`${styles.row} ${plain ? styles.plain : ""} ${className ?? ""}`} data-testid="price-row">
      {parts.money && (
        <span className={`${styles.money} ${boldMoney ? styles.bold : ""}`} data-testid="price-money">
          {moneySign}
          {shownAmount(money)}
        </span>
      )}
      {parts.joiner && (
        <span className={styles.plus} data-testid="price-plus">
          +
        </span>
      )}
      {parts.energy && (
        <span className={styles.energy} data-testid="price-energy">
          {shownAmount(energy)}
          {energyUnit}
        </span>
      )}
    </div>
  );
}
