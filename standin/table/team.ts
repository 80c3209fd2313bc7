import type { Row } from "./row";

export const teamTable: Record<string, Row> = {};
