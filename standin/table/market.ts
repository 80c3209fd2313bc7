import type { Row } from "./row";

export const marketTable: Record<string, Row> = {};
