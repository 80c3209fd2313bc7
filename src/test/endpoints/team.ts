import type { EndpointCase } from "./case";

export const teamCases: EndpointCase[] = [];
