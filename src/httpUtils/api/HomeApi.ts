import { HttpUtil } from "../HttpUtil";

export class HomeApi extends HttpUtil {}
