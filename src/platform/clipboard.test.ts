/*
 * Runs copyText against a clipboard whose write is held open and one that rejects, tying message
 * and result to the write's outcome.
 */
import { copyText, setClipboardForTests } from "./clipboard";

afterEach(() => setClipboardForTests(null));

describe("复制", () => {
  it("says 复制成功 only once the text is on the clipboard, and 复制失败 when the platform refuses", async () => {
    const said: string[] = [];
    const written: string[] = [];
    let release!: () => void;
    // The write stays pending until release(), which is already set when copyText returns its
    // promise, as writeText is called before the first await.
    setClipboardForTests({ writeText: (t) => new Promise((r) => (release = () => r(void written.push(t)))) });
    const done = copyText("LN20261221000001", (m) => said.push(m));
    await Promise.resolve();
    expect(said).toEqual([]);
    release();
    await expect(done).resolves.toBe(true);
    expect([written, said]).toEqual([["LN20261221000001"], ["复制成功"]]);

    setClipboardForTests({ writeText: () => Promise.reject(new Error("denied")) });
    await expect(copyText("x", (m) => said.push(m))).resolves.toBe(false);
    expect(said).toEqual(["复制成功", "复制失败"]);
  });
});
