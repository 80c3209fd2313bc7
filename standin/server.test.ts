// @vitest-environment node
// Where `npm start` cannot serve, it says why in one line.
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveApp } from "./server";

describe("serving the app", () => {
  it("serves the app and the stand-in on one origin; a port in use or no build is one plain line", async () => {
    const root = await mkdtemp(join(tmpdir(), "lunaro-serve-"));
    await writeFile(join(root, "index.html"), "<!doctype html><title>Lunaro</title>");
    const first = await serveApp({ port: 0, host: "127.0.0.1", root });
    try {
      expect(await (await fetch(`${first.url}/`)).text()).toContain("Lunaro");
      expect((await (await fetch(`${first.url}/__standin/reset`, { method: "POST" })).json()).ok).toBe(true);
      // a control asked with the wrong verb is told so, not handed the app's page
      expect(await (await fetch(`${first.url}/__standin/set`)).json()).toEqual({ ok: false, error: "set takes POST" });
      await expect(serveApp({ port: first.port, host: "127.0.0.1", root })).rejects.toThrow(`port ${first.port} is in use: set PORT`);
    } finally {
      await first.close();
    }
    await expect(serveApp({ port: 0, host: "127.0.0.1", root: join(root, "missing") })).rejects.toThrow('No built app in');
  });
});
