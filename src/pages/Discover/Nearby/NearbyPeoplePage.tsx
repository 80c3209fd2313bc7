// The members within 5 km of the screen's location fix, page by page; the
// rows only show (a tap does nothing).
import type { ReactElement } from "react";
import { NearbyPeopleModel } from "../../../model/NearbyPeopleModel";
import { PagedList } from "../../../views/PagedList";
import { PagedListState } from "../../../views/PagedListState";
import { usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { NEARBY_DISTANCE, NearbyListState } from "./NearbyListState";
import { NearbyRow } from "./NearbyRow";
import styles from "./Nearby.module.css";
import "../../../httpUtils/api/ShopsApi";

export type NearbyPeoplePageProps = object;

/**
 * The base class drives the loading: it takes the fix when the screen opens and then refreshes
 * `list`. This class only says what a page request looks like and how its rows are read.
 */
export class NearbyPeoplePageState extends NearbyListState<NearbyPeopleModel, NearbyPeoplePageProps> {
  readonly list = this.own(
    new PagedListState<NearbyPeopleModel>(this, {
      // The position is read at each request, not when the list is built, at which time both texts
      // are still "". Every page after the fix is thus asked for around the same point.
      send: (api, page, ok, err) => api.getNearbyPersonListData(this.lng, this.lat, page, NEARBY_DISTANCE, ok, err),
      row: NearbyPeopleModel,
      rowsKey: "lists",
    }),
  );
}

/**
 * Without an onClick the row is drawn as a plain div, not a button. A null distance leaves out the
 * marker, and a null nickname gives an empty name.
 */
function _listItem(person: NearbyPeopleModel): ReactElement {
  return (
    <NearbyRow picture={person.headimgurl} distance={person.distance}>
      <span className={styles.name}>{person.nickname ?? ""}</span>
    </NearbyRow>
  );
}

export function NearbyPeoplePage(props: NearbyPeoplePageProps = {}): ReactElement {
  const state = usePageState(() => new NearbyPeoplePageState(), props);
  return (
    <ScreenFrame appBar={{ title: "附近的人" }} scroll={false} bodyClassName={styles.body}>
      <div className={styles.list}>
        <PagedList list={state.list} item={(person) => _listItem(person)} testId="people-list" />
      </div>
    </ScreenFrame>
  );
}
