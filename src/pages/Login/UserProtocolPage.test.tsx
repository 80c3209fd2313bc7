/*
 * Opens the agreement screen against the test service and reads what reaches the page. The type
 * number picks both the title and the endpoint, and the HTML must arrive with its own scripting
 * removed. An answer that gives no usable text must leave the body blank while the title stays.
 */
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { act, screen, waitFor } from "@testing-library/react";
import { openScreen, setUpScreenTests } from "../../test/screens";
import { UserProtocolPage } from "./UserProtocolPage";

const { service } = setUpScreenTests({ drawToasts: true });

const body = () => screen.getByTestId("rich-text");

describe("the agreement viewer", () => {
  // Type 7 stands for the numbers other than 0 and 1, which fall through to the top-up agreement
  // in both the title and the request.
  it.each([
    [0, "用户协议", "/index/login/register_agreement"],
    [1, "隐私政策", "/index/login/privacy_agreement"],
    [2, "充值协议", "/index/login/recharge_agreement"],
    [7, "充值协议", "/index/login/recharge_agreement"],
  ])("type %i shows %s from %s, with its script and handlers gone", async (protocolType, title, path) => {
    openScreen(<UserProtocolPage protocolType={protocolType} />);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    await waitFor(() => expect(body().textContent).toContain("欢迎使用"));
    expect(service.requests(path)).toHaveLength(1);
    // Counted over all agreement paths, so asking a second agreement as well would fail here.
    expect(service.requests().filter((r) => r.path.endsWith("_agreement"))).toHaveLength(1);
    expect(body().querySelector("script, [onerror]")).toBeNull();
    expect(body().querySelector("iframe")).toHaveAttribute("sandbox", "allow-scripts");
    expect((window as { __agreementScriptRan?: boolean }).__agreementScriptRan).toBeUndefined();
  });

  it.each([
    ["an error", { code: 1, msg: "协议加载失败" }, "协议加载失败"],
    ["data that is no text", { code: 0, data: { html: "<p>x</p>" } }, null],
    ["an empty text", { code: 0, data: "" }, null],
  ])("after %s stays blank under its title", async (_what, answer, toast) => {
    service.next({ path: "/index/login/register_agreement", ...answer });
    openScreen(<UserProtocolPage protocolType={0} />);
    await waitFor(() => expect(service.requests("/index/login/register_agreement")).toHaveLength(1));
    // The body is also blank before the answer, so the checks below mean something only once the
    // answer has been handled.
    await act(() => requestsSettled());
    expect(body()).toBeEmptyDOMElement();
    // A refusal shows the service's message, but the error readHtml throws for a non-text is
    // dropped without a toast.
    expect(screen.queryByTestId("toast")?.textContent ?? null).toBe(toast);
    expect(screen.getByRole("heading", { name: "用户协议" })).toBeInTheDocument();
  });
});
