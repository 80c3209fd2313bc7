import { HttpUtil } from "../HttpUtil";

export class TeamApi extends HttpUtil {}
