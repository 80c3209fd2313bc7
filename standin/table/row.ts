/*
 * Builds the rows of the endpoint tables; a bare P() or G() expects only the token and is not
 * open.
 */
import type { Endpoint } from "../protocol";

export type Row = Endpoint & { /** callable without a signed-in member */ open?: boolean };

export const P = (keys: string[] = [], open = false): Row => ({ verb: "POST", keys, open });
export const G = (keys: string[] = [], open = false): Row => ({ verb: "GET", keys, open });
