import type { Row } from "./row";

export const shopsTable: Record<string, Row> = {};
