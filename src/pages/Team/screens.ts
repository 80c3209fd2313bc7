// The screens of the team area, declared with every other screen loaded on
// demand in src/pages/screens.ts.
export { AdvertisingPage, MyAdvertisingPage, MyGeneralizePage, MyGradePage, MyRankOfNobilityPage, ShareToFriendPage, TeamSystemInfoPage } from "../screens";
