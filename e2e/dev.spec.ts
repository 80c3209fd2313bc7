// `npm run dev` is a development server: the app with hot reload and the
// stand-in on one origin. It runs here on a copy of the sources, which the
// test then edits.
import { spawn, type ChildProcess } from "node:child_process";
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { expect, test, toLoginForm } from "./fixtures";

const repo = resolve(".");

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer().once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** Runs the package's "dev" script in `dir` as npm would; `output` is what it has printed so far. */
async function startDev(dir: string, port: number): Promise<{ child: ChildProcess; output: () => string }> {
  const script = (JSON.parse(await readFile("package.json", "utf8")) as { scripts: Record<string, string> }).scripts.dev;
  const child = spawn("sh", ["-c", script], {
    cwd: dir,
    env: { ...process.env, PORT: String(port), PATH: `${join(repo, "node_modules", ".bin")}${delimiter}${process.env.PATH}` },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  let output = "";
  child.stdout!.on("data", (b) => (output += b));
  child.stderr!.on("data", (b) => (output += b));
  // (without the colours it may print in)
  // eslint-disable-next-line no-control-regex
  return { child, output: () => output.replace(/\x1b\[[0-9;]*m/g, "") };
}

test("the dev server serves the app against the stand-in, keeps it out of other sites' frames, changes styles in place, reloads for an edited screen, and stops with one line on a port in use", async ({ page }) => {
  test.setTimeout(90_000);
  // the sources with the repository's packages, where the dev server watches
  // them (it leaves test-results/ alone)
  const dir = await mkdtemp(join(tmpdir(), "lunaro-dev-"));
  let dev: { child: ChildProcess } | undefined;
  try {
    for (const part of ["index.html", "vite.config.ts", "src", "public", "standin", "tools"]) await cp(part, join(dir, part), { recursive: true });
    await writeFile(join(dir, "package.json"), JSON.stringify({ private: true, type: "module" }));
    // the packages one by one, so that the dev server's cache (node_modules/.vite) is the copy's own
    await mkdir(join(dir, "node_modules"));
    for (const name of await readdir(join(repo, "node_modules"))) {
      if (!name.startsWith(".")) await symlink(join(repo, "node_modules", name), join(dir, "node_modules", name));
    }
    const port = await freePort();
    const started = (dev = await startDev(dir, port));
    await expect.poll(started.output, { timeout: 30_000, message: "the dev server says where it serves" }).toContain(`127.0.0.1:${port}`);

    const origin = `http://127.0.0.1:${port}`;
    await page.goto(origin + "/");
    await toLoginForm(page);
    // no other site may frame the app's pages; the stand-in's pages, which the app frames, say nothing of it
    for (const path of ["/", "/src/main.tsx"]) {
      const headers = (await page.request.get(origin + path)).headers();
      expect([headers["content-security-policy"], headers["x-frame-options"]], path).toEqual(["frame-ancestors 'none'", "DENY"]);
    }
    expect((await page.request.get(`${origin}/share/`)).headers()["x-frame-options"]).toBeUndefined();
    // the service's answers come from the same origin
    const asked = async () => (await (await page.request.get(`${origin}/__standin/requests?path=/index/Advertisingpub/list`)).json()).length;
    await expect.poll(asked).toBeGreaterThan(0);

    // the app's style sheet and a screen's own change in place, without a reload
    const sameDocument = () => page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument === true);
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
    // (the dev server's watcher drops a second change to a file within 50 ms of the first)
    const edited = new Map<string, number>();
    const edit = async (file: string, change: (text: string) => string) => {
      const since = Date.now() - (edited.get(file) ?? 0);
      if (since < 100) await new Promise((done) => setTimeout(done, 100 - since));
      await writeFile(join(dir, file), change(await readFile(join(dir, file), "utf8")));
      edited.set(file, Date.now());
    };
    await edit("src/index.css", (css) => css + "\nbody { outline: 3px solid rgb(1, 2, 3); }\n");
    await expect(page.locator("body")).toHaveCSS("outline-color", "rgb(1, 2, 3)");
    const loginPage = page.locator("[data-route] > *").first();
    await expect(loginPage).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await edit("src/pages/Login/LoginPage.module.css", (css) => css.replace("background: #fff;", "background: rgb(4, 5, 6);"));
    await expect(loginPage).toHaveCSS("background-color", "rgb(4, 5, 6)");
    expect(await sameDocument()).toBe(true);
    // a class added to a screen's style sheet is new to the screen drawn with
    // the old ones, and so is an edited screen (its module holds its state
    // class as well): each reloads the page, which comes back with the change
    await edit("src/pages/Login/LoginPage.module.css", (css) => css + "\n.addedLater { color: red; }\n");
    await expect.poll(sameDocument).toBe(false);
    await toLoginForm(page);
    await expect(loginPage).toHaveCSS("background-color", "rgb(4, 5, 6)");
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
    await edit("src/pages/Login/LoginPage.tsx", (tsx) => tsx.replace("新用户注册", "注册新账号"));
    await expect.poll(sameDocument).toBe(false);
    await toLoginForm(page);
    await expect(page.getByRole("button", { name: "注册新账号" })).toBeVisible();

    // a second dev server on the same port stops with one line
    const second = await startDev(dir, port);
    const code = await new Promise<number | null>((done) => second.child.once("exit", done));
    expect(code).toBe(1);
    expect(second.output()).toBe(`port ${port} is in use: set PORT\n`);
  } finally {
    if (dev) process.kill(-dev.child.pid!);
    await rm(dir, { recursive: true, force: true });
  }
});
