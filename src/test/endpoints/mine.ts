import type { EndpointCase } from "./case";

export const mineCases: EndpointCase[] = [];
