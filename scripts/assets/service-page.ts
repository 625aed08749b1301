// The customer-service page that a web view can show: it only loads the provider's chat
// widget. The widget's address is a build setting; without it the page loads nothing.

export const SERVICE_PAGE_FILE = 'public/static/images/index.html';
export const SERVICE_WIDGET_SETTING = 'VITE_SERVICE_WIDGET_URL';

/** The widget address from the setting: empty, or an https address (anything else stops the build). */
export function widgetAddress(setting: string | undefined): string {
  const text = (setting ?? '').trim();
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${SERVICE_WIDGET_SETTING} is not an address: ${text}`);
  }
  if (url.protocol !== 'https:') throw new Error(`${SERVICE_WIDGET_SETTING} must be an https address: ${text}`);
  return url.href;
}

/** A JS string literal that cannot end the script element it sits in. */
function scriptString(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

const STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f7fa;color:#1f2329}
.off{display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100vh;padding:0 32px;box-sizing:border-box;text-align:center}
.off h1{margin:0 0 12px;font-size:20px}.off p{margin:0;font-size:14px;line-height:1.7;color:#5b6270}`;

export function servicePage(widgetUrl: string): string {
  const body = widgetUrl
    ? `<script>
(function (w, d, src) {
  // calls made before the widget has arrived wait in a list on the function itself
  w.ysf = w.ysf || function () {
    (w.ysf.a = w.ysf.a || []).push(arguments);
  };
  var s = d.createElement('script');
  s.async = true;
  s.src = src;
  d.body.appendChild(s);
})(window, document, ${scriptString(widgetUrl)});
</script>`
    : `<main class="off">
<h1>在线客服暂未开通</h1>
<p>在线客服尚未配置，请通过“反馈”告诉我们您遇到的问题。</p>
</main>`;
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}
