import type { EndpointCase } from "./case";

export const homeCases: EndpointCase[] = [];
