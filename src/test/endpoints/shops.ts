import type { EndpointCase } from "./case";

export const shopsCases: EndpointCase[] = [];
