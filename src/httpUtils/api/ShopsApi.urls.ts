export const shopsUrls = {} as const;
