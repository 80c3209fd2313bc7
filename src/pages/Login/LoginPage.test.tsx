/*
 * Renders the real sign-in screen against a test service and checks what it draws and how its
 * buttons react, finding elements by placeholder, role and accessible name. One service runs for
 * the whole file, while preferences, secure storage, location, device and lifecycle are replaced
 * before each test and the platform ones reset to null after it. Tests that need a loaded screen
 * go through openLogin; the built-in banner test opens the screen itself, because openLogin waits
 * for more pictures than that case has.
 */
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { act, screen, waitFor } from "@testing-library/react";
import { UserProtocolPage } from "./screens";
import userEvent from "@testing-library/user-event";
import { setDeviceForTests } from "../../platform/device";
import { AppLifecycleHub, setAppLifecycleForTests } from "../../platform/lifecycle";
import { setLocationClientForTests } from "../../platform/location";
import { setSecureStoreForTests } from "../../platform/secureStore";
import { memorySecureStore, openScreen } from "../../test/screens";
import { freshPreferences, startStandin, type TestStandin } from "../../test/standin";
import { LoginPage } from "./LoginPage";

// Vitest hoists this call above the imports, so code that imports the shell gets an empty
// component and the real main page is not loaded.
vi.mock("../MainPage", () => ({ MainPage: function MainPage() { return null; } }));

let service: TestStandin;

beforeAll(async () => {
  service = await startStandin();
});
afterAll(() => service.close());

beforeEach(() => {
  freshPreferences();
  setSecureStoreForTests(memorySecureStore());
  // Permission is refused and locate does nothing, so no position arrives during these tests.
  setLocationClientForTests({ init: async () => {}, start: () => {}, requestPermission: async () => false, locate: () => {} });
  setDeviceForTests({ getId: async () => "uid-1", getModel: async () => "Pixel 7" });
  setAppLifecycleForTests(new AppLifecycleHub());
});
afterEach(() => {
  setSecureStoreForTests(null);
  setLocationClientForTests(null);
  setDeviceForTests(null);
  setAppLifecycleForTests(null);
});

/**
 * More than one picture means the service's banners have arrived, since the fallback is a single
 * picture. Waiting here keeps that update from landing in the middle of a test's clicks.
 */
async function openLogin() {
  const opened = openScreen(<LoginPage />);
  await waitFor(() => expect(screen.getAllByTestId("banner-carousel")[0].querySelectorAll("img").length).toBeGreaterThan(1));
  return opened;
}

describe("the login screen", () => {
  it("refuses a twelfth digit and hides the password until the eye is tapped", async () => {
    await openLogin();
    const user = userEvent.setup();
    const phone = screen.getByPlaceholderText("请输入手机号");
    // Twelve digits are typed; the final 9 is dropped and the first eleven stay.
    await user.type(phone, "138001380009");
    expect(phone).toHaveValue("13800138000");
    expect(phone).toHaveAttribute("inputmode", "numeric");

    const password = screen.getByPlaceholderText("请输入密码");
    expect(password).toHaveAttribute("type", "password");
    const eye = screen.getByRole("button", { name: "显示密码" });
    expect(eye.querySelector("img")).toHaveAttribute("src", "images/denglu_eye_yes.png");
    await user.click(eye);
    expect(password).toHaveAttribute("type", "text");
    // The button is looked up by a new name because its label states what the next tap does, so it
    // changes along with the picture.
    expect(screen.getByRole("button", { name: "隐藏密码" }).querySelector("img")).toHaveAttribute("src", "images/denglu_eye_no.png");
  });

  it("draws the ticks tinted while on and grey while off", async () => {
    await openLogin();
    const user = userEvent.setup();
    // A function, not a stored element, so that each check reads the tick as currently drawn.
    const tick = () => screen.getByRole("button", { name: "同意用户协议" }).querySelector("[data-src]")!;
    expect(tick()).toHaveAttribute("data-src", "images/denglu_xuanze_yes.png");
    expect(tick()).toHaveAttribute("data-tint", "var(--main-color)");
    await user.click(screen.getByRole("button", { name: "同意用户协议" }));
    expect(tick()).toHaveAttribute("data-src", "images/denglu_xuanze_no.png");
    expect(tick()).toHaveAttribute("data-tint", "#999999");
    await user.click(screen.getByRole("button", { name: "同意用户协议" }));
    expect(tick()).toHaveAttribute("data-src", "images/denglu_xuanze_yes.png");

    const remember = screen.getByRole("button", { name: /记住密码/ });
    await user.click(remember);
    expect(remember.querySelector("[data-src]")).toHaveAttribute("data-src", "images/denglu_jizhu_no.png");
    expect(remember.querySelector("[data-src]")).toHaveAttribute("data-tint", "#999999");
  });

  it("shows the single built-in banner while the service sends none", async () => {
    const banners = "/index/Advertisingpub/list";
    // The service is shared by the file's tests, so earlier screens may already have asked for
    // banners; only a rise above this count proves that this screen asked.
    const asked = service.requests(banners).length;
    service.next({ path: banners, code: 0, data: [] });
    openScreen(<LoginPage />);
    // this screen's own question, answered by the empty list
    await waitFor(() => expect(service.requests(banners).length).toBeGreaterThan(asked));
    // A request that has reached the service may still be unanswered. Settling inside act lets
    // React apply the answer before the pictures are read.
    await act(() => requestsSettled());
    const pictures = screen.getByTestId("banner-carousel").querySelectorAll("img");
    expect([...pictures].map((p) => p.getAttribute("src"))).toEqual(["images/banner.webp"]);
  });

  it.each([
    ["《用户协议》", 0],
    ["及《隐私政策》", 1],
  ])("%s opens the agreement viewer with type %i", async (link, protocolType) => {
    const { navigator } = await openLogin();
    await userEvent.setup().click(screen.getByRole("button", { name: link }));
    // The opened page is inspected as an element on the navigator's stack, so its type and props
    // can be compared without drawing it.
    const top = navigator.stack[navigator.stack.length - 1].page;
    expect(top.type).toBe(UserProtocolPage);
    expect(top.props).toEqual({ protocolType });
  });
});
