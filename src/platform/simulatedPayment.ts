// Browser simulators only: the simulated WeChat Pay and Alipay tell the demo
// service that a payment was made, as the real providers tell the real
// service. The app itself never relies on this; it learns the outcome from the
// service as it would on a phone.
import { ApiUrl } from "../httpUtils/ApiUrl";

export async function reportSimulatedPayment(): Promise<void> {
  try {
    await fetch(`${ApiUrl.baseUrl}/__standin/pay`, { method: "POST", cache: "no-store" });
  } catch {
    // A service without the demo control simply does not learn of it.
  }
}

/** A random text for the simulators' codes. */
export function randomToken(bytes = 8): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
}
