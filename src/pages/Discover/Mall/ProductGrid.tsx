// The two-column grid of product cards that the mall and the search results
// share. A card: the picture, the name on one line, the price row, the
// category, and the shop with the sales. A tap opens the product's detail;
// the screen reloads its products when the detail comes back with a result
// (after a polish).
import type { ReactElement } from "react";
import type { ShoppingModel } from "../../../model/ShoppingModel";
import type { PageState } from "../../../views/PageState";
import { PriceRow } from "../../../views/PriceRow";
import { ProductDetailPage } from "./screens";
import styles from "./ProductGrid.module.css";
import { ServicePicture } from "../../../views/ServicePicture";

export interface ProductGridProps {
  products: ShoppingModel[];
  /** The money amount a card shows (the mall shows "price2", the search results "price"). */
  money: (product: ShoppingModel) => string | null;
  /** What follows the energy amount: "g能量" in the mall, "能量" in the search results. */
  energyUnit: string;
  /** "mall": cards 0.56 wide to high on a screen 375 wide or more, else 0.48; "search": 0.54 on every screen. */
  shape: "mall" | "search";
  onOpen: (product: ShoppingModel) => void;
}

export function ProductGrid({ products, money, energyUnit, shape, onOpen }: ProductGridProps): ReactElement {
  return (
    <div className={styles.box}>
      <div className={`${styles.grid} ${shape === "mall" ? styles.mall : styles.search}`} data-testid="product-grid">
        {products.map((p, i) => (
          <button key={i} type="button" className={styles.card} onClick={() => onOpen(p)} data-testid="product-card">
            <ServicePicture className={styles.picture} path={p.img} draggable={false} />
            <span className={styles.name}>{p.name ?? ""}</span>
            <PriceRow className={styles.price} type={p.type} money={money(p)} energy={p.price1} energyUnit={energyUnit} />
            <span className={styles.category}>分类：{p.catename ?? ""}</span>
            <span className={styles.bottom}>
              <span className={styles.shop}>{p.shopname ?? ""}</span>
              <span className={styles.sales}>销量：{p.salesVolume === null ? "" : String(p.salesVolume)}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the detail of `product` and waits for it: `reload` runs when it comes
 * back with a result (a polish), not after a plain back.
 */
export function openProductDetail(opener: Pick<PageState, "openForResult">, product: ShoppingModel, reload: () => void): void {
  const id = product.id;
  if (id === null) return;
  void opener.openForResult(<ProductDetailPage id={id} />, (result) => {
    if (result !== undefined && result !== null) reload();
  });
}
