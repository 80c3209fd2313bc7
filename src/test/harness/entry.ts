// What the browser tests' page offers them as window.lunaroTest: the page
// (main.ts) and the tests (e2e/fixtures.ts) share this one declaration.
export interface TestEntry {
  /** What the screens opened here closed with, in the order they closed ("none": no result). */
  results: unknown[];
  /** Opens the order confirmation with a product record, as the service writes it. */
  openAffirmOrder(productJson: string): void;
  /** Opens the address book, to choose an address (true) or to manage the book. */
  openAddressList(isOrderAddress: boolean): void;
  /** Opens the evaluation of the signed-in member's order `id`, as the service has it. */
  openEvaluation(id: number): Promise<void>;
  /** Opens the offline shop form, to apply (true) or to edit the member's shop. */
  openShopForm(isApply: boolean): void;
  /** Opens the member's order list. */
  openOrders(): void;
  /** Opens the tracking page of a logistics address as the service might send it. */
  openLogisticsDetail(url: string): void;
  /** Opens the online merchant application. */
  openMerchantApplication(): void;
  /** Opens, without arguments, the screen declared under `name` (the tools list, the bills, my energy...). */
  openScreen(name: string): void;
  openNearbyShops(): void;
  openNearbyPeople(): void;
  /** Opens one shop's detail, as a row with this id (decimal digits) and distance opens it. */
  openShopDetail(shopId: string, distance: number | null): void;
  openMarket(): void;
  /** Opens the member's gift orders. */
  openMyTransactions(): void;
  /** Opens one matched gift order (id in decimal digits), as its row opens it. */
  openTransactionDetail(id: string, isSeek: boolean): void;
  /** Opens one finished gift order (id in decimal digits) with its type. */
  openFinishedTransaction(id: string, type: number): void;
  /** Opens the energy top-up. */
  openTopUp(): void;
}
