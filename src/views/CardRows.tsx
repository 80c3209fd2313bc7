// White cards of tappable rows on a light grey page: an optional icon, the
// label, an optional value on the right and the arrow. Rows within a card are
// parted by thin lines.
import type { ReactElement, ReactNode } from "react";
import styles from "./CardRows.module.css";

export const ROW_ARROW = "images/dingdan_go.png";

export function Card({ children, className }: { children: ReactNode; className?: string }): ReactElement {
  return <div className={`${styles.card} ${className ?? ""}`}>{children}</div>;
}

export interface CardRowProps {
  label: string;
  onPress: () => void;
  /** The picture before the label. */
  icon?: string;
  /** What stands before the arrow. */
  value?: ReactNode;
  /** The arrow at the far right (shown unless false). */
  arrow?: boolean;
}

export function CardRow({ label, onPress, icon, value, arrow = true }: CardRowProps): ReactElement {
  return (
    <button type="button" className={styles.row} onClick={onPress}>
      {icon && <img className={styles.icon} src={icon} alt="" />}
      <span className={styles.label}>{label}</span>
      {value !== undefined && <span className={styles.value}>{value}</span>}
      {arrow && <img className={styles.arrow} src={ROW_ARROW} alt="" />}
    </button>
  );
}
