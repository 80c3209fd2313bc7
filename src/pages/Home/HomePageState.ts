// The home tab's state. The main shell makes it and keeps it, so it can ask
// the screen to reload (a tap on "首页" reloads banners and the unread count,
// not the energy balls); the tab's page is fetched on its own.
import { Api } from "../../httpUtils/Api";
import { AdBannerModel } from "../../model/AdBannerModel";
import { EnergyBallModel } from "../../model/EnergyBallModel";
import { FormatError, int, isObject, readList } from "../../model/fields";
import { requestPageBanners } from "../../utils/BannerUtils";
import { PageState } from "../../views/PageState";
import { Toast } from "../../views/Toast";

export interface HomePageProps {
  /** The state the shell made for this screen; the screen uses this very object. */
  state: HomePageState;
}

/** The unread count of an answer {"unread_num": integer}; a missing count is 0. */
function readUnreadNum(data: unknown): bigint {
  if (!isObject(data)) throw new FormatError("unread_num: expected an object");
  const value = data.unread_num;
  return value === null || value === undefined ? 0n : int.read(value, "unread_num");
}

export class HomePageState extends PageState<HomePageProps> {
  bannerList: AdBannerModel[] = [];
  energyBallList: EnergyBallModel[] = [];
  unreadNum = 0n;

  override initState(): void {
    this.requestPageData(true);
  }

  /**
   * Asks for the banners, the energy balls (only when `flag` is true) and the
   * unread trade-notice count, each on its own request, and returns at once.
   */
  requestPageData(flag: boolean): void {
    // An empty answer leaves the banners as they were.
    requestPageBanners((list) => {
      if (list.length) this.setState(() => (this.bannerList = list));
    });
    if (flag) {
      new Api().getWaitForPullDownEnergyData(
        (data) => {
          const list = readList(data, EnergyBallModel);
          this.setState(() => (this.energyBallList = list));
        },
        (msg) => Toast.show(msg),
      );
    }
    new Api().getUnreadDealNoticeNum(
      (data) => {
        const n = readUnreadNum(data);
        this.setState(() => (this.unreadNum = n));
      },
      (msg) => Toast.show(msg),
    );
  }
}
