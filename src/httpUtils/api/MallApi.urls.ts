/**
 * Gives joinArea an empty path table to pair with MallApi.
 */
export const mallUrls = {} as const;
