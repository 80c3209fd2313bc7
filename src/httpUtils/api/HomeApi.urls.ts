/**
 * Supplies joinArea with HomeApi's path table, which has no entries here.
 */
export const homeUrls = {} as const;
