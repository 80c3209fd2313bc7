// Small pages under "/embed/" that the service's HTML (agreements, notices,
// task and product descriptions) embeds in frames, so that a machine without
// internet shows them too. They run nothing.
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: "Noto Sans CJK SC", sans-serif; background: #eef1ff; color: #4a4f7a; display: flex; align-items: center; justify-content: center; min-height: 100vh; font-size: 14px; }
  .play { width: 0; height: 0; border-left: 22px solid #808aff; border-top: 14px solid transparent; border-bottom: 14px solid transparent; margin-right: 12px; }
</style>
</head>
<body>${body}</body>
</html>`;

/** The embedded pages by name; null for any other name. */
export function embeddedPage(name: string): string | null {
  if (name === "page") return page("嵌入页面", "<p>平台嵌入页面</p>");
  if (name === "rice-video") return page("产地视频", '<span class="play"></span><p>五常大米产地视频</p>');
  return null;
}
