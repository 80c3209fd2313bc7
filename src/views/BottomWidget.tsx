// The main shell's bottom bar: four fixed entries, the selected one's icon and
// label in the main colour.
import type { ReactElement } from "react";
import { themeCss } from "../constants/AppColors";
import { GlobalContext } from "../constants/GlobalContext";
import { PageState, usePageState } from "./PageState";
import { TintedImage } from "./TintedImage";
import styles from "./BottomWidget.module.css";

export interface BottomWidgetProps {
  /**
   * Gets the tapped entry's position in `itemList`, 0 to 3, also when that entry is already
   * selected.
   */
  onTabClick: (index: number) => void;
}

interface _Item {
  name: string;
  activeIcon: string;
  normalIcon: string;
}

/**
 * Holds which entry is selected. The props carry no index, so the selection starts at the first
 * entry and moves only through `onTap`.
 */
export class BottomWidgetState extends PageState<BottomWidgetProps> {
  currentIndex = 0;
  /**
   * The order is a contract with the owner: an entry's position is the index passed to
   * `onTabClick`. Names double as React keys, so they must differ.
   */
  readonly itemList: readonly _Item[] = [
    { name: "首页", activeIcon: "images/home_index_cs.png", normalIcon: "images/home_index_hs.png" },
    { name: "战盟", activeIcon: "images/home_team_cs.png", normalIcon: "images/home_team_hs.png" },
    { name: "发现", activeIcon: "images/home_find_cs.png", normalIcon: "images/home_find_hs.png" },
    { name: "我的", activeIcon: "images/home_my_cs.png", normalIcon: "images/home_my_hs.png" },
  ];

  /**
   * Updates the bar's own selection first and then tells the owner, which has to switch the page
   * itself.
   */
  onTap(index: number): void {
    this.setState(() => (this.currentIndex = index));
    this.props.onTabClick(index);
  }
}

export function BottomWidget(props: BottomWidgetProps): ReactElement {
  const state = usePageState(() => new BottomWidgetState(), props);
  return (
    <nav className={styles.bar} role="tablist" data-key={GlobalContext.bottomNavigationBarKey}>
      {state.itemList.map((item, index) => {
        // One flag drives the tab's accessibility state, its class and its icon: the selected
        // entry draws `activeIcon` tinted in the theme colour, the others draw `normalIcon` as it
        // is.
        const selected = index === state.currentIndex;
        return (
          <button
            key={item.name}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.item} ${selected ? styles.selected : ""}`}
            onClick={() => state.onTap(index)}
          >
            {selected ? (
              <TintedImage src={item.activeIcon} color={themeCss.main} width={20} height={20} className={styles.icon} />
            ) : (
              <img src={item.normalIcon} alt="" width={20} height={20} className={styles.icon} draggable={false} />
            )}
            <span className={styles.label}>{item.name}</span>
          </button>
        );
      })}
    </nav>
  );
}
