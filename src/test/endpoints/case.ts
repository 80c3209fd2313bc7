import type { Api } from "../../httpUtils/Api";
import type { JsonValue } from "../../model/json";

type Methods = { [K in keyof Api]: Api[K] extends (...a: never[]) => void ? K : never }[keyof Api];

/** A call of one Api method with its arguments (the callbacks follow them). */
export interface Step {
  method: Methods;
  args: unknown[];
}

/** One endpoint, as the service's table gives it, with a call that exercises it. */
export interface EndpointCase {
  /** The Api method; it is called with `args` and then the two callbacks. */
  method: Methods;
  args: unknown[];
  verb: "GET" | "POST";
  path: string;
  /** The endpoint's own keys and the values that must go out, in order ("token" follows them). */
  sent: [string, string | { file: string }][];
  /** Reads the answer's data into its records (throws on a mismatch). Omit when the answer is not read. */
  read?: (data: JsonValue) => void;
  /** Calls made first, through the client, for the data the call needs (each must succeed). */
  before?: Step[];
  /** Stand-in settings the call needs (POST /__standin/set). */
  knobs?: Record<string, unknown>;
}
