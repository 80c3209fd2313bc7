// A row of the nearby lists: the round picture, its texts, and the distance on
// the right behind the tinted marker. The shop rows of the nearby shops and of
// the search results open the shop's detail.
import type { ReactElement, ReactNode } from "react";
import { themeCss } from "../../../constants/AppColors";
import type { NearbyShopModel } from "../../../model/NearbyShopModel";
import { NavigatorUtils, type ScreenContext } from "../../../utils/NavigatorUtils";
import { shortDecimal } from "../../../utils/NumberText";
import { TintedImage } from "../../../views/TintedImage";
import { NearbyShopDetailPage } from "./screens";
import styles from "./Nearby.module.css";
import { ServicePicture } from "../../../views/ServicePicture";

/** A distance in kilometres, in the shortest form with ".0" for a whole number: 3 → "3.0km". */
export function distanceText(distance: number | null): string {
  return `${shortDecimal(distance)}km`;
}

/** The marker and the distance, in the main colour. */
export function DistanceMark({ distance }: { distance: number | null }): ReactElement | null {
  if (distance === null) return null;
  return (
    <span className={styles.distance}>
      <TintedImage src="images/fujin_juli.png" color={themeCss.main} width={11} height={14} />
      <span>{distanceText(distance)}</span>
    </span>
  );
}

export function NearbyRow({ picture, children, distance, onClick }: { picture: string | null; children: ReactNode; distance: number | null; onClick?: () => void }): ReactElement {
  const body = (
    <>
      <ServicePicture path={picture} className={styles.avatar} />
      <span className={styles.texts}>{children}</span>
      <DistanceMark distance={distance} />
    </>
  );
  return onClick ? (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={onClick}>
      {body}
    </button>
  ) : (
    <div className={styles.card}>{body}</div>
  );
}

/** Opens the shop's detail with the id and the distance the row shows. */
export function openShopDetail(context: ScreenContext, shop: NearbyShopModel): void {
  if (shop.id === null) return;
  NavigatorUtils.push(context, <NearbyShopDetailPage shopId={shop.id} distance={shop.distance} />);
}

/** A shop row: "累计完成：n单" under the name. */
export function ShopRow({ shop, context }: { shop: NearbyShopModel; context: ScreenContext }): ReactElement {
  return (
    <NearbyRow picture={shop.img} distance={shop.distance} onClick={() => openShopDetail(context, shop)}>
      <span className={styles.name}>{shop.name ?? ""}</span>
      <span className={styles.sub}>累计完成：{shop.turnover === null ? "" : String(shop.turnover)}单</span>
    </NearbyRow>
  );
}
