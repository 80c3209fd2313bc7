/*
 * Opens a screen with a menu above a plain one and presses back twice, to show that an open
 * control takes the press before the navigator's stack does.
 */
import { act, render, screen } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { AppNavigator } from "../utils/NavigatorUtils";
import { NavigatorView } from "./NavigatorView";
import { useBackCloses } from "./useBackCloses";

function WithMenu(): ReactElement {
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  return (
    <button type="button" onClick={() => setOpen(true)}>
      {open ? "菜单开" : "菜单关"}
    </button>
  );
}

it("the back button closes an open control of the screen first, then the screen; a closed one holds nothing up", () => {
  const nav = new AppNavigator();
  void nav.push(<p>底层</p>);
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(<WithMenu />));
  act(() => screen.getByRole("button", { name: "菜单关" }).click());
  act(() => nav.back());
  expect(screen.getByRole("button", { name: "菜单关" })).toBeInTheDocument();
  // Still two screens: the first press was spent on the menu. Closing it ends the hook's overlay
  // registration, so the next press pops.
  expect(nav.stack).toHaveLength(2);
  act(() => nav.back());
  expect(nav.stack).toHaveLength(1);
});
