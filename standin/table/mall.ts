import type { Row } from "./row";

export const mallTable: Record<string, Row> = {};
