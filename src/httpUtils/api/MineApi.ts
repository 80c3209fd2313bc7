import { HttpUtil } from "../HttpUtil";

export class MineApi extends HttpUtil {}
