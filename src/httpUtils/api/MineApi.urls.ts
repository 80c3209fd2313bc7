/**
 * Holds no keys, so joinArea receives no paths from it for MineApi.
 */
export const mineUrls = {} as const;
