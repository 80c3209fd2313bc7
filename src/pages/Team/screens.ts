// The screens of the team area, declared with every other screen loaded on
// demand in src/pages/screens.ts. Entries whose screens are not built yet open
// the placeholder under the screen's own title.
import { createElement, type ReactElement } from "react";
import { ComingSoonPage } from "../screens";

export { AdvertisingPage, MyGeneralizePage, MyGradePage, ShareToFriendPage, MyRankOfNobilityPage, TeamSystemInfoPage } from "../screens";

const comingSoon = (title: string) => {
  const Page = (): ReactElement => createElement(ComingSoonPage, { title });
  Page.displayName = title;
  return Page;
};

export const MyAdvertisingPage = comingSoon("我的广告");
