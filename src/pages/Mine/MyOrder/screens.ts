// The screens of this area, declared with every other screen loaded on demand
// in src/pages/screens.ts.
export { EvaluateProductPage, LogisticsDetailPage, LookLogisticsPage, MyOrderDetailPage, MyOrderPage, OrderSuccessfullyPage } from "../../screens";
