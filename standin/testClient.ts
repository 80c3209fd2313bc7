// For the stand-in's own tests: a fresh stand-in with the demo member signed
// in, and requests sent the way the app sends them.
import { decodeJson, type JsonValue } from "../src/model/json";
import { createStandin } from "./app";
import { DEMO_PASSWORD, DEMO_PHONE } from "./db";

export interface Answer {
  /** The answer's text as it went on the wire. */
  body: string;
  code: number;
  msg: string;
  data?: JsonValue;
}

async function read(res: Response): Promise<Answer> {
  const body = await res.text();
  const e = decodeJson(body) as { code: unknown; msg: string; data?: JsonValue };
  return { ...e, body, code: Number(String(e.code)) };
}

/** `now`: the stand-in starts at that moment ("yyyy-MM-dd HH:mm:ss"), as a reset with it would. */
export async function signedInClient({ now }: { now?: string } = {}) {
  const standin = createStandin();
  const { app } = standin;
  if (now !== undefined) await app.request("/__standin/reset", { method: "POST", body: JSON.stringify({ now }) });
  const login = async (password: string) =>
    read(
      await app.request(`/index/login/login?account=${DEMO_PHONE}&password=${password}&wx_code=&edevices=d&token=`, {
        headers: { authorization: "Bearer " },
      }),
    );
  const token = ((await login(DEMO_PASSWORD)).data as { token: string }).token;
  const headers = { authorization: `Bearer ${token}` };
  const post = async (path: string, params: Record<string, string> = {}) => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ ...params, token })) form.append(k, v);
    return read(await app.request(path, { method: "POST", body: form, headers }));
  };
  const get = async (path: string, params: Record<string, string> = {}) =>
    read(await app.request(`${path}?${new URLSearchParams({ ...params, token })}`, { headers }));
  const set = (knobs: Record<string, unknown>) => app.request("/__standin/set", { method: "POST", body: JSON.stringify(knobs) });
  /** The member's available energy, as the member record has it. */
  const energy = async () => ((await get("/index/member/member_info")).data as { energy: string }).energy;
  /** The first rows of the member's income or expense bills, newest first: [amount, remark]. */
  const bills = async (which: "income" | "expense", rows = 2) => {
    const answer = await post(which === "income" ? "/index/Energychange/income_list" : "/index/Energychange/expend_list", { page: "1" });
    return (answer.data as { lists: { amount: string; remark: string }[] }).lists.slice(0, rows).map((b) => [b.amount, b.remark]);
  };
  /** The browser's payment simulator reports the payment it was handed made; whether one was due. */
  const simulatorPays = async () => ((await (await app.request("/__standin/pay", { method: "POST" })).json()) as { ok: boolean }).ok;
  return { standin, app, token, login, post, get, set, energy, bills, simulatorPays };
}
