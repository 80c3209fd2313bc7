// @vitest-environment node
// Uploads: a picture is kept and served at the path the upload answers.
import { describe, expect, it } from "vitest";
import { signedInClient } from "../testClient";

describe("an upload", () => {
  it("answers a relative path where the picture is then served as it came; a file that is no picture is refused", async () => {
    const { app, token } = await signedInClient();
    const upload = async (bytes: number[]) => {
      const form = new FormData();
      // The name and type sent say little about the content: the handler reads neither, so the
      // answered extension and the served type must come from the bytes.
      form.append("img", new File([new Uint8Array(bytes)], "touXiang.jpg", { type: "application/octet-stream" }));
      form.append("token", token);
      return (await app.request("/index/tool/uploadImage", { method: "POST", body: form, headers: { authorization: `Bearer ${token}` } })).json();
    };
    // The three leading bytes are what selects "jpg"; the middle values are arbitrary and only
    // need to come back unchanged.
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9];
    const first = await upload(jpeg);
    const second = await upload(jpeg);
    expect(first).toMatchObject({ code: 0, data: "/uploads/1.jpg" });
    expect(second.data).toBe("/uploads/2.jpg");
    const served = await app.request(first.data);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(jpeg);
    // Two uploads were stored, so number 3 has no entry yet.
    expect((await app.request("/uploads/3.jpg")).status).toBe(404);
    // These bytes match none of the accepted signatures, so nothing is stored.
    expect(await upload([0x25, 0x50, 0x44, 0x46])).toMatchObject({ code: 1, msg: "请上传图片文件" });
  });
});
