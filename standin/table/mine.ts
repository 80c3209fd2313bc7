import type { Row } from "./row";

export const mineTable: Record<string, Row> = {};
