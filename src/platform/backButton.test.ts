/*
 * Checks the native back-button wiring against a real navigator: a mocked Capacitor App plugin
 * hands the registered listener to the test, which calls it to stand for a press of the button.
 */
import { createElement } from "react";
import { AppNavigator } from "../utils/NavigatorUtils";

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object.
 */
const native = vi.hoisted(() => ({
  listener: null as null | (() => void),
  exitApp: vi.fn(async () => {}),
  remove: vi.fn(async () => {}),
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (event: string, fn: () => void) => {
      if (event === "backButton") native.listener = fn;
      return { remove: native.remove };
    }),
    exitApp: native.exitApp,
  },
}));

import { installNativeBackButton } from "./backButton";

describe("the phone's back button", () => {
  it("pops the top screen, and on the last screen closes the app", async () => {
    const nav = new AppNavigator();
    void nav.push(createElement("div"));
    const detail = nav.push(createElement("div"));
    const uninstall = installNativeBackButton(nav);
    native.listener!();
    await expect(detail).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(native.exitApp).not.toHaveBeenCalled();
    native.listener!();
    expect(native.exitApp).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
    uninstall();
    // Removal runs in a then callback on the listener's promise, after uninstall has returned,
    // hence the wait.
    await vi.waitFor(() => expect(native.remove).toHaveBeenCalled());
  });
});
