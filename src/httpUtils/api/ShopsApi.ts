import { HttpUtil } from "../HttpUtil";

export class ShopsApi extends HttpUtil {}
