// @vitest-environment node
// The top-up's stand-in: an order is paid only when the payment app says so.
import { describe, expect, it } from "vitest";
import { signedInClient } from "../testClient";
import { DEMO_PAYPASSWORD } from "../db";

async function signedIn() {
  const client = await signedInClient();
  const order = async (energy: string, payType: "1" | "2") => {
    const answer = await client.post("/index/Deal/add_energy_order", { energy, price: "10.00", pay_type: payType, total: `${Number(energy) * 10}.0`, paypassword: DEMO_PAYPASSWORD });
    return (answer.data as { sn: string }).sn;
  };
  const status = async (sn: string) => {
    const answer = await client.post("/index/Deal/energy_order_detail", { sn });
    expect(answer.code).toBe(0);
    return String((answer.data as { status: unknown }).status);
  };
  return { ...client, order, status };
}

describe("a top-up", () => {
  it.each([
    ["WeChat Pay", "1"],
    ["Alipay", "2"],
  ] as const)("paid with %s stays unpaid until the payment app reports it, then adds its energy once, with an income row", async (_name, payType) => {
    const s = await signedIn();
    const sn = await s.order("100", payType);
    // back in the app before paying: the status check finds it unpaid, however often it asks
    expect(await s.status(sn)).toBe("1");
    expect(await s.status(sn)).toBe("1");
    expect(await s.energy()).toBe("1250.50");
    expect(await s.simulatorPays()).toBe(true);
    expect(await s.status(sn)).toBe("4");
    expect(await s.energy()).toBe("1350.50");
    expect(await s.bills("income", 1)).toEqual([["100.00", "能量充值"]]);
    // a second report has nothing to settle
    expect(await s.simulatorPays()).toBe(false);
    expect(await s.energy()).toBe("1350.50");
  });

  it("left unpaid in the other app stays unpaid when a payment started later is reported", async () => {
    const s = await signedIn();
    const left = await s.order("100", "1");
    // a mall order paid with WeChat Pay after it
    await s.post("/index/onlineorder/createOnlineOrder", { productId: "2", num: "1", addressId: "1", remark: "", payType: "1", paypwd: DEMO_PAYPASSWORD });
    expect((await s.post("/index/onlineorder/pay", { id: "57", paytype: "1" })).code).toBe(0);
    expect(await s.simulatorPays()).toBe(true);
    expect(String(((await s.post("/index/onlineorder/orderInfo", { id: "57" })).data as { status: unknown }).status)).toBe("2");
    expect(await s.status(left)).toBe("1");
    expect(await s.energy()).toBe("1250.50");
  });
});
