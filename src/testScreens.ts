// Only in a build for the browser tests (VITE_TEST_SCREENS set): opens, by
// name, screens whose way in belongs to a tab that does not lead to them yet
// (the tools list from the discover tab, bills and my energy from the mine
// tab). A build without the setting carries none of this.
import { createElement, type ComponentType } from "react";
import { MiniProgramPage } from "./pages/Discover/Tools/screens";
import { BillListPage } from "./pages/Home/screens";
import { MyEnergyPage } from "./pages/Mine/MyEnergy/screens";
import { appNavigator } from "./utils/NavigatorUtils";

const screens: Record<string, ComponentType> = { MiniProgramPage, BillListPage, MyEnergyPage };

(window as unknown as { __openScreen(name: string): void }).__openScreen = (name) => {
  const screen = screens[name];
  if (screen) void appNavigator.push(createElement(screen));
};
