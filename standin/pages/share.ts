// The service's own web pages under "/share/": one small page whose hash says
// which one is meant ("#/draw?token=…" the lucky wheel, "#/register?phone=…"
// the invitation). It shows what it received, and whether it can reach the
// page that embeds it or that page's storage (an app that shows it safely
// lets it reach neither).
export const SHARE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lunaro</title>
<style>
  body { margin: 0; font-family: "Noto Sans CJK SC", sans-serif; background: linear-gradient(#808aff, #77b4ff); color: #fff; min-height: 100vh; text-align: center; }
  h1 { margin: 0; padding: 40px 0 16px; font-size: 24px; }
  .wheel { width: 220px; height: 220px; margin: 10px auto 24px; border-radius: 50%; border: 6px solid #fff;
    background: conic-gradient(#ffb74d 0 45deg, #fff 45deg 90deg, #ff8a65 90deg 135deg, #fff 135deg 180deg, #ffb74d 180deg 225deg, #fff 225deg 270deg, #ff8a65 270deg 315deg, #fff 315deg); }
  p { margin: 8px 20px; font-size: 15px; }
</style>
</head>
<body>
<h1 id="title">幸运大转盘</h1>
<div class="wheel" id="wheel"></div>
<p id="token"></p>
<p id="storage"></p>
<p id="parent"></p>
<script>
  var route = location.hash.replace(/^#/, "");
  var query = new URLSearchParams(route.split("?")[1] || "");
  var isDraw = route.indexOf("/draw") === 0;
  if (!isDraw) { document.getElementById("title").textContent = "邀请注册"; document.getElementById("wheel").hidden = true; }
  var token = query.get("token") || "";
  document.getElementById("token").textContent = isDraw ? (token ? "已收到登录令牌" : "未收到登录令牌") : "邀请人：" + (query.get("phone") || "");
  document.body.dataset.token = token;
  var storage;
  try { storage = localStorage.length >= 0 ? "可以读取存储" : ""; } catch (e) { storage = "无法读取存储"; }
  document.getElementById("storage").textContent = storage;
  var parentText;
  try { parentText = window.parent !== window && window.parent.document ? "可以访问上层页面" : "未被嵌入"; } catch (e) { parentText = "无法访问上层页面"; }
  document.getElementById("parent").textContent = parentText;
</script>
</body>
</html>
`;
