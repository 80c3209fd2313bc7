// The one way a picture the service names becomes an address to show: an
// absolute http(s) address stays as it is; anything else is a path on the
// service, joined to its base URL.
import { ApiUrl } from "../httpUtils/ApiUrl";

const ABSOLUTE = /^https?:\/\//i;

/** The address of the service's picture `path`; "" for no picture. */
export function imageUrl(path: string | null | undefined): string {
  if (!path) return "";
  if (ABSOLUTE.test(path)) return path;
  return path.startsWith("/") ? `${ApiUrl.baseUrl}${path}` : `${ApiUrl.baseUrl}/${path}`;
}
