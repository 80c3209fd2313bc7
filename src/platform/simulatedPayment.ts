// Browser simulators only: the simulated WeChat Pay and Alipay tell the demo
// service that a payment was made, as the real providers tell the real
// service. The app itself never relies on this; it learns the outcome from the
// service as it would on a phone.
import { ServiceBase } from "../constants/ServiceBase";

export async function reportSimulatedPayment(): Promise<void> {
  try {
    await fetch(`${ServiceBase.url}/__standin/pay`, { method: "POST", cache: "no-store" });
  } catch {
    // A service without the demo control simply does not learn of it.
  }
}
