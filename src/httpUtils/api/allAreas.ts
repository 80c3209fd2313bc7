// Every area's endpoints joined into Api at once: for the tests that go over
// the whole client. The app's own modules import the areas they call.
import "./LoginApi";
import "./HomeApi";
import "./MarketApi";
import "./MallApi";
import "./ShopsApi";
import "./TeamApi";
import "./MineApi";

export { Api } from "../Api";
