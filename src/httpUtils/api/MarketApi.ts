import { HttpUtil } from "../HttpUtil";

export class MarketApi extends HttpUtil {}
