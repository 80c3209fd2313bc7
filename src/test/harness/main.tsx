// The browser tests' page: the whole app as it starts, plus a way to open a
// screen directly (window.lunaroTest), for screens whose openers are not built
// yet or lie far away. Built by `vite build --mode harness` (the app's page with
// this entry in place of the app's) into dist-harness/,
// which the stand-in serves under /harness/; never part of the app's build.
import { Api } from "../../httpUtils/Api";
import { MyOrderModel } from "../../model/MyOrderModel";
import { ApplyEnterShopPage, ShopManagementPage } from "../../pages/Discover/Shop/screens";
import { EvaluateProductPage } from "../../pages/Mine/MyOrder/screens";
import { appNavigator } from "../../utils/NavigatorUtils";
import "../../main";

declare global {
  interface Window {
    lunaroTest: typeof lunaroTest;
  }
}

/** What the screens opened here closed with, in the order they closed ("none" for no result). */
const results: unknown[] = [];

function open(page: Parameters<typeof appNavigator.push>[0]): void {
  void appNavigator.push(page).then((value) => results.push(value === undefined ? "none" : value));
}

const lunaroTest = {
  results,
  /** The evaluation of the signed-in member's order `id`, as the service has it. */
  openEvaluation(id: number): Promise<void> {
    return new Promise((resolve, reject) =>
      new Api().getProductOrderDetailData(
        id,
        (data) => {
          open(<EvaluateProductPage order={MyOrderModel.fromJson(data)} />);
          resolve();
        },
        (msg) => reject(new Error(msg)),
      ),
    );
  },
  openShopForm(isApply: boolean): void {
    open(<ShopManagementPage isApply={isApply} />);
  },
  openMerchantApplication(): void {
    open(<ApplyEnterShopPage />);
  },
};

window.lunaroTest = lunaroTest;
