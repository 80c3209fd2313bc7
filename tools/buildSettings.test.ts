// @vitest-environment node
import { spawnSync } from "node:child_process";
import type { ConfigEnv, UserConfig } from "vite";
import { describe, expect, it, vi } from "vitest";
import viteConfig from "../vite.config.ts";
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from "./contentSecurityPolicy.ts";
import { phoneBuildProblem } from "./phoneBuild.ts";

/**
 * Calls the Vite config as a build would, with the service address stubbed into the environment
 * for the length of that call.
 */
const configFor = (mode: string, apiBaseUrl: string | undefined): UserConfig => {
  vi.stubEnv("VITE_API_BASE_URL", apiBaseUrl ?? "");
  try {
    return (viteConfig as (env: ConfigEnv) => UserConfig)({ mode, command: "build" });
  } finally {
    // Has to be in the finally clause: the refused addresses make the config throw, and the stub
    // would otherwise stay in place for the cases after it.
    vi.unstubAllEnvs();
  }
};

describe("the phone build", () => {
  it.each([
    [undefined, "needs VITE_API_BASE_URL"],
    ["  ", "needs VITE_API_BASE_URL"],
    ["http://svc.example.com", 'an https VITE_API_BASE_URL; "http://svc.example.com" is not one'],
    ["svc.example.com", "an https VITE_API_BASE_URL"],
    ["https://", "an https VITE_API_BASE_URL"],
    ["ws://svc.example.com", "an https VITE_API_BASE_URL"],
  ])("refuses the service address %j with a message saying what to set", (url, message) => {
    expect(phoneBuildProblem(url)).toContain(message);
    // The same message has to come out of the config itself, so a build started without the
    // separate check is refused too.
    expect(() => configFor("phone", url)).toThrow(message);
  });

  it("goes ahead over https, and the demo build stays free to use http", () => {
    expect(phoneBuildProblem("https://svc.example.com/api")).toBeNull();
    expect(() => configFor("phone", "https://svc.example.com/api")).not.toThrow();
    // The same kind of http address that stops the phone mode passes here, so the https rule hangs
    // on the mode and not on the address alone.
    expect(() => configFor("production", "http://127.0.0.1:8787")).not.toThrow();
    expect(() => configFor("production", undefined)).not.toThrow();
    // into a folder of its own, which the demo build never rewrites
    expect([configFor("phone", "https://svc.example.com").build?.outDir, configFor("production", undefined).build?.outDir]).toEqual(["dist-phone", "dist"]);
  });

  it("is refused before the build in one line", () => {
    // Runs the tool as its own process to see its real exit status and output. The script path is
    // relative, so the tests must run from the project's root. The address comes after the spread
    // of process.env and so replaces an inherited one.
    const run = spawnSync(process.execPath, ["--import", "tsx", "tools/phoneBuild.ts"], { env: { ...process.env, VITE_API_BASE_URL: "http://svc.example.com" }, encoding: "utf8" });
    expect(run.status).toBe(1);
    // Comparing the whole list of lines means a stack trace or a second line of output fails the
    // test.
    expect(run.stderr.trim().split("\n")).toEqual([expect.stringContaining('an https VITE_API_BASE_URL; "http://svc.example.com" is not one')]);
  });
});

describe("the content security policy", () => {
  // The blank after the name keeps "style-src" from also matching "style-src-attr". A directive
  // that is absent gives undefined.
  const directive = (policy: string, name: string) => policy.split("; ").find((d) => d.startsWith(`${name} `));

  // The whole policy, word for word: a loosened directive anywhere shows here.
  const FIXED = ["default-src 'self'", "script-src 'self'", "style-src 'self'", "style-src-attr 'unsafe-inline'", "object-src 'none'", "base-uri 'none'", "form-action 'none'"];
  const MEDIA = ["img-src 'self' http: https: data:", "media-src 'self' http: https:"];
  // Each row is the full list of directives in order, since the joined text is compared exactly.
  // Only connect-src and frame-src vary with the service address and the map key.
  it.each([
    ["served with the service", undefined, {}, [...FIXED, "connect-src 'self'", "frame-src 'self' https:", ...MEDIA]],
    [
      "a service over https, with the map web key",
      "https://svc.example.com/api",
      { webGeocoding: true },
      [...FIXED, "connect-src 'self' https://svc.example.com https://restapi.amap.com", "frame-src https:", ...MEDIA],
    ],
    ["a service over http", "http://127.0.0.1:9000", {}, [...FIXED, "connect-src 'self' http://127.0.0.1:9000", "frame-src https: http://127.0.0.1:9000", ...MEDIA]],
  ])("is in full, %s", (_name, base, options, directives) => {
    expect(contentSecurityPolicy(base, options)).toBe(directives.join("; "));
  });

  it("lets the page connect to its own origin and to the service's", () => {
    expect(directive(contentSecurityPolicy(undefined), "connect-src")).toBe("connect-src 'self'");
    // Only the origin goes into the policy: the port 8443 stays, the path /api/ is dropped.
    expect(directive(contentSecurityPolicy("https://svc.example.com:8443/api/"), "connect-src")).toBe("connect-src 'self' https://svc.example.com:8443");
    expect(() => contentSecurityPolicy("svc.example.com")).toThrow('VITE_API_BASE_URL is not an address: "svc.example.com"');
  });

  it("lets the page ask the map service's web geocoding only when the build has a map web key", () => {
    expect(directive(contentSecurityPolicy("https://svc.example.com", { webGeocoding: true }), "connect-src")).toBe("connect-src 'self' https://svc.example.com https://restapi.amap.com");
    expect(directive(contentSecurityPolicy("https://svc.example.com", { webGeocoding: false }), "connect-src")).toBe("connect-src 'self' https://svc.example.com");
  });

  it("lets no form of the page be sent anywhere", () => {
    // form-action does not fall back to default-src, so it has to be stated in the policy whatever
    // the service address is.
    for (const base of [undefined, "https://svc.example.com", "http://127.0.0.1:9000"]) {
      expect(directive(contentSecurityPolicy(base), "form-action")).toBe("form-action 'none'");
    }
  });

  // Without a service address the service shares the page's origin, hence 'self'. An https service
  // is already covered by "https:", while an http one has to be named by its origin.
  it.each([
    [undefined, "frame-src 'self' https:"],
    ["https://svc.example.com/", "frame-src https:"],
    ["http://127.0.0.1:9000", "frame-src https: http://127.0.0.1:9000"],
  ])("embeds pages over https and the service's own pages (service %s)", (base, frames) => {
    expect(directive(contentSecurityPolicy(base), "frame-src")).toBe(frames);
  });

  it("goes into the built page right after its charset, ahead of every script, and fails without one", () => {
    // A policy in a meta tag governs only what follows it in the page, so its place before the
    // first script is part of what is tested.
    const plugin = contentSecurityPolicyPlugin("https://svc.example.com");
    expect(plugin.apply).toBe("build");
    const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = transform.handler(`<head>\n    <meta charset="UTF-8" />\n    <script type="module" src="./assets/index.js"></script>`);
    const lines = html.split("\n").map((l) => l.trim());
    expect(lines[1]).toBe('<meta charset="UTF-8" />');
    expect(lines[2]).toMatch(/^<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; .*connect-src 'self' https:\/\/svc\.example\.com;.*" \/>$/);
    expect(lines[3]).toMatch(/^<script/);
    // With no charset tag to insert after, the handler throws, so a page cannot be built silently
    // without its policy.
    expect(() => transform.handler("<head><script></script></head>")).toThrow("<meta charset>");
  });
});
