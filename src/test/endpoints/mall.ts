import type { EndpointCase } from "./case";

export const mallCases: EndpointCase[] = [];
