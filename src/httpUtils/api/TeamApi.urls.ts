/**
 * The path table that TeamApi.ts hands to joinArea with its class.
 */
export const teamUrls = {} as const;
