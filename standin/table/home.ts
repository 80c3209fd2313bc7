import type { Row } from "./row";

export const homeTable: Record<string, Row> = {};
