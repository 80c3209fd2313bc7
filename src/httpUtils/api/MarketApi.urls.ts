/**
 * Passed to joinArea together with MarketApi; it lists no paths itself.
 */
export const marketUrls = {} as const;
