// @vitest-environment node
// The home area's stand-in: the announcements a list shows can all be opened.
import { describe, expect, it } from "vitest";
import { signedInClient } from "../testClient";

describe("many announcements (longNoticeList)", () => {
  it("each listed one has its detail, and one beyond the count has none", async () => {
    const { post, set } = await signedInClient();
    // One more than the 500 a page holds, so page 2 gets min(500, 501 - 500) = 1 announcement.
    await set({ longNoticeList: 501 });
    const ids = async (page: string) => ((await post("/index/Membermessage/list", { page })).data as { lists: { id: unknown }[] }).lists.map((n) => String(n.id));
    const first = await ids("1");
    const second = await ids("2");
    expect([first.length, second.length]).toEqual([500, 1]);
    // Both ends of the full page and the lone entry after it: ids 100000, 100499 and 100500.
    for (const id of [first[0], first[499], second[0]]) {
      expect(await post("/index/Membermessage/detail", { id })).toMatchObject({ code: 0, data: { id: expect.anything(), title: expect.stringMatching(/^公告 \d+$/) } });
    }
    // Titles count from 1 while id offsets count from 0, so offset 500 reads 501.
    expect((await post("/index/Membermessage/detail", { id: second[0] })).data).toMatchObject({ title: "公告 501" });
    // Offset 501 fails the `n < long` check, and the fallback search finds nothing because seeded
    // ids run only from 1 to 25.
    expect(await post("/index/Membermessage/detail", { id: String(Number(second[0]) + 1) })).toMatchObject({ code: 1, msg: "消息不存在" });
  });
});
