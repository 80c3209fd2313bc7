// What the nearby shops and the nearby people share: a list loaded around the
// screen's own location fix. The fix is asked for once when the screen opens;
// without the permission, or when the location fails, nothing is loaded
// (a pull still loads, with empty texts). The fix stays with the screen: it
// is not stored as the last known location.
import { locationClient } from "../../../platform/location";
import { takeLocationFix } from "../../../utils/LocationUtils";
import type { PagedListState } from "../../../views/PagedListState";
import { PageState } from "../../../views/PageState";

/** The radius of every nearby list, in kilometres. */
export const NEARBY_DISTANCE = "5";

export abstract class NearbyListState<R, P = object> extends PageState<P> {
  /** The fix's longitude and latitude as texts; "" until it arrives. */
  lng = "";
  lat = "";
  abstract readonly list: PagedListState<R>;

  override initState(): void {
    void this.getLocationInfo();
  }

  /** Asks for the permission and, once the first position is in, loads page 1 around it. Resolves with the permission's answer. */
  getLocationInfo(): Promise<void> {
    locationClient().start();
    return takeLocationFix((lng, lat) => {
      if (this.isDisposed) return;
      this.lng = lng;
      this.lat = lat;
      this.list.refresh();
    });
  }
}
