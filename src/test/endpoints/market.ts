import type { EndpointCase } from "./case";

export const marketCases: EndpointCase[] = [];
