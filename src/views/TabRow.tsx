// A row of tabs over a list: the selected one is marked for assistive
// technology too. Without a look of its own it is the boxed row in the main
// colour, the selected tab filled with the theme's gradient.
import type { ReactElement } from "react";
import { themeCss } from "../constants/AppColors";
import styles from "./TabRow.module.css";

export interface TabRowLook {
  /** The row. */
  bar: string;
  /** A tab that is not selected. */
  tab: string;
  /** The selected tab (in place of `tab`). */
  on: string;
}

const BOXED: TabRowLook = { bar: styles.bar, tab: styles.tab, on: `${styles.tab} ${styles.on}` };

export interface TabRowProps {
  titles: readonly string[];
  selected: number;
  /** Any tap, the selected tab's too. */
  onSelect: (index: number) => void;
  look?: TabRowLook;
}

export function TabRow({ titles, selected, onSelect, look }: TabRowProps): ReactElement {
  const { bar, tab, on } = look ?? BOXED;
  return (
    <div className={bar} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? on : tab}
          style={i === selected && !look ? { background: themeCss.gradient } : undefined}
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
