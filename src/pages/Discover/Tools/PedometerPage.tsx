// The pedometer: today's step count from the phone's step counter over the
// background picture, and a runner figure by the signed-in member's sex (the
// record kept under "USERINFO"). Read once when the page opens.
import type { ReactElement } from "react";
import { decodeJson } from "../../../model/json";
import { UserInfoModel } from "../../../model/UserInfoModel";
import { getPreferences, PrefKeys } from "../../../platform/preferences";
import { askStepCount } from "../../../platform/stepCounter";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import styles from "./PedometerPage.module.css";

export type PedometerPageProps = object;

/** The stored member record, or null when there is none or it does not read. */
export function storedMember(text: string | null): UserInfoModel | null {
  if (!text) return null;
  try {
    return UserInfoModel.fromJson(decodeJson(text));
  } catch {
    return null;
  }
}

export class PedometerPageState extends PageState<PedometerPageProps> {
  userInfoModel: UserInfoModel | null = null;
  /** Today's steps; 0 until (and unless) the counter answers. */
  stepCount = 0;

  override initState(): void {
    this.requestPageData();
    this._getStepCountData();
  }

  requestPageData(): void {
    void getPreferences().then((prefs) => {
      const member = storedMember(prefs.getString(PrefKeys.USERINFO));
      if (member) this.setState(() => (this.userInfoModel = member));
    });
  }

  _getStepCountData(): void {
    askStepCount(this, (count) => this.setState(() => (this.stepCount = count)));
  }

  /** The female runner for sex 2, the male one otherwise (and without a record). */
  get runnerPicture(): string {
    return this.userInfoModel?.sex === 2n ? "images/nvPaoBu.gif" : "images/nanPaoBu.gif";
  }
}

function _listItem(state: PedometerPageState): ReactElement {
  return (
    <div className={styles.body}>
      <div className={styles.background} style={{ backgroundImage: "url(images/stepCountBgIcon.png)" }}>
        <span className={styles.count}>今日步数：{state.stepCount}步</span>
      </div>
      <img className={styles.runner} src={state.runnerPicture} alt="" data-testid="runner" />
    </div>
  );
}

export function PedometerPage(props: PedometerPageProps = {}): ReactElement {
  const state = usePageState(() => new PedometerPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "Orvale计步器" }} scroll={false}>
      {_listItem(state)}
    </ScreenFrame>
  );
}
