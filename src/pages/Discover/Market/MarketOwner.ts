// What the gift market's parts (the publish sheet, the match dialog and the
// volunteer application) ask of the market's state: its answers, its sends
// and its reloads, and nothing else of the page.
import type { PayEnergyModel } from "../../../model/PayEnergyModel";
import type { TradingCenterModel } from "../../../model/TradingCenterModel";
import type { PageState } from "../../../views/PageState";
import type { SecurityCodeOwner } from "../../../views/SecurityCodeSheet";
import type { PriceBand } from "./marketChart";

export interface MarketOwner extends SecurityCodeOwner, Pick<PageState, "isInView" | "toast" | "tell" | "requestOutcome" | "pending"> {
  readonly tradingCenterModel: TradingCenterModel | null;
  /** The allowed unit prices; null until the first chart answer. */
  readonly band: PriceBand | null;
  readonly payEnergyModel: PayEnergyModel | null;
  readonly volunteerEquity: string;
  /** The quantities a publish can choose from. */
  readonly numList: string[];
  requestPageData(isRefresh: boolean, isLoadChart: boolean): void;
  requestEnergyInfo(): void;
}
