import { HttpUtil } from "../HttpUtil";

export class MallApi extends HttpUtil {}
