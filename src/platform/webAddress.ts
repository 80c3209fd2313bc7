// Which web addresses the app opens, and how: every address the service sends
// or names (a link or a picture in its HTML, a page it embeds, the lucky
// wheel, a carrier's tracking page, the certification) is decided here, by
// the place it comes from, and nowhere else.
//
// The rules, for every place:
// - an empty address, or one that is only a fragment ("#", "#top": a place
//   in the text itself), opens nothing;
// - an address with a user name or password in it is refused;
// - https opens; plain http opens only from the service itself (the stand-in
//   on this machine serves the app over http), except for pictures and media,
//   which only show and may come over plain http from anywhere;
// - the certification app also takes its own scheme ("alipays:");
// - anything else ("javascript:", "data:", "file:", "intent:") is refused.
// The service's HTML names its own pages by relative addresses, taken as the
// service's ("//host" and "\\host" too, so over http they name another host
// and are refused); every other place takes only full addresses.
//
// A page in a frame is sandboxed so that it never runs with the app's origin,
// wherever it goes next (a redirect, `location.href`): without
// "allow-same-origin" every document in the frame has an opaque origin of its
// own, and can reach neither the app's page nor its storage. A page that
// refuses to work that way is opened outside the app instead.
import { ServiceBase } from "../constants/ServiceBase";

/** The certification app's own scheme. */
export const CERTIFICATION_SCHEME = "alipays:";

interface PlaceRule {
  /** How its addresses open. */
  how: "outside" | "frame" | "shown" | "certification";
  /** A relative address is the service's. */
  relative: boolean;
  /** Where plain http may come from. */
  http: "service" | "anywhere" | "nowhere";
  /** A scheme of another app that takes the address. */
  appScheme?: string;
  /** What a frame's page may do. */
  sandbox?: string;
}

/** Every place an address comes from, with its rule. */
const PLACES = {
  /** A link tapped in the service's HTML: outside the app. */
  richTextLink: { how: "outside", relative: true, http: "service" },
  /** A page the service's HTML embeds: its scripts only. */
  richTextFrame: { how: "frame", relative: true, http: "service", sandbox: "allow-scripts" },
  /** A picture, video or sound in the service's HTML. */
  richTextMedia: { how: "shown", relative: true, http: "anywhere" },
  /** A web view screen's page (the lucky wheel, a carrier's tracking page): its scripts and forms. */
  webView: { how: "frame", relative: false, http: "service", sandbox: "allow-scripts allow-forms" },
  /** The certification address the service answers: handed to the certification app. */
  certification: { how: "certification", relative: false, http: "nowhere", appScheme: CERTIFICATION_SCHEME },
} as const satisfies Record<string, PlaceRule>;

export type AddressPlace = keyof typeof PLACES;

/** How an address opens: outside the app, in a sandboxed frame, shown in place, or handed to the certification app. */
export type Opening =
  | { how: "outside"; url: URL }
  | { how: "frame"; url: URL; sandbox: string }
  | { how: "shown"; url: URL }
  | { how: "certification"; url: URL };

type FramePlace = { [P in AddressPlace]: (typeof PLACES)[P]["how"] extends "frame" ? P : never }[AddressPlace];

/** What a page in a frame of `place` may do, whatever its address (a frame with none is sandboxed too). */
export function frameSandbox(place: FramePlace): string {
  return PLACES[place].sandbox;
}

/** The opening of an address from `place`. */
export type OpeningOf<P extends AddressPlace> = Extract<Opening, { how: (typeof PLACES)[P]["how"] }>;

function parse(address: string, base: string | undefined): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

function isServiceOrigin(url: URL, serviceBase: string): boolean {
  const service = parse(serviceBase, typeof location !== "undefined" ? location.href : undefined);
  return service !== null && url.origin === service.origin;
}

function allowed(rule: PlaceRule, url: URL, serviceBase: string): boolean {
  if (url.username !== "" || url.password !== "") return false;
  if (url.protocol === "https:") return url.hostname !== "";
  if (url.protocol === "http:") return rule.http === "anywhere" || (rule.http === "service" && isServiceOrigin(url, serviceBase));
  return rule.appScheme !== undefined && url.protocol === rule.appScheme;
}

/** How the address from `place` opens, or null when it opens nothing (the place says so where it has a message). */
export function openingFor<P extends AddressPlace>(place: P, address: string | null | undefined, serviceBase: string = ServiceBase.url): OpeningOf<P> | null {
  const rule: PlaceRule = PLACES[place];
  const text = (address ?? "").trim();
  if (text === "" || text.startsWith("#")) return null;
  const url = parse(text, rule.relative ? serviceBase.replace(/\/*$/, "/") : undefined);
  if (url === null || !allowed(rule, url, serviceBase)) return null;
  const opening: Opening = rule.how === "frame" ? { how: "frame", url, sandbox: frameSandbox(place as FramePlace) } : { how: rule.how, url };
  return opening as OpeningOf<P>;
}
