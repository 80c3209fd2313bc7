export const Constant = {
  /** The token of a request when none is stored. */
  TOKENVALUE: "",
} as const;
