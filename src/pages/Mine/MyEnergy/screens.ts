// The screens of this area, declared with every other screen loaded on demand
// in src/pages/screens.ts.
export { MyEnergyPage } from "../../screens";
