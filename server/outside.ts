// The outside pages of the demo, served from an origin of their own so that the app's web views
// frame them as outside pages: the agreement site (showing the agreement texts the app carries)
// and the partners' offer pages.
import type http from 'node:http'
import { readDocument, type Block } from '../src/pages/noVerify/privacy/documents/markup'
import { USER_AGREEMENT } from '../src/pages/noVerify/privacy/documents/userAgreement'
import { PRIVACY_POLICY } from '../src/pages/noVerify/privacy/documents/privacyPolicy'

/**
 * Each value is the inside of an opening tag and may carry attributes; render closes with the part
 * before the first space, so 'p class="bold"' ends in </p>.
 */
const TAGS: Record<Block['kind'], string> = {
  title: 'h1',
  heading: 'h2',
  subheading: 'h3',
  bold: 'p class="bold"',
  paragraph: 'p',
}

/**
 * Turns the five characters special to HTML into numeric references, & into &#38; for example. A
 * single pass never escapes its own output, and covering quotes makes the result fit for attribute
 * values too.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function render(source: string): string {
  return readDocument(source)
    .map((b) => {
      const open = TAGS[b.kind]
      const inner = b.parts
        .map((p) => (p.bold ? `<strong>${escape(p.text)}</strong>` : escape(p.text)))
        .join('')
      return `<${open}>${inner}</${open.split(' ')[0]}>`
    })
    .join('\n')
}

const STYLE = `body{margin:0;padding:16px;font:15px/1.7 system-ui,sans-serif;color:#1a2433;background:#fff}
h1{font-size:20px;text-align:center}h2{font-size:17px}h3{font-size:16px}.bold{font-weight:700}
article[hidden]{display:none}.offer{padding:24px;border-radius:12px;background:#eef5ff;text-align:center}`

/**
 * Only the title is escaped here. The body goes in as markup and the script as an address, so
 * callers must pass them ready for use.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><link rel="stylesheet" href="/outside.css"></head><body>${body}${script ? `<script src="${script}"></script>` : ''}</body></html>`
}

// The agreement site picks its text by the id in its address's fragment (…#/pages/index/marketing?id=1).
const AGREEMENT_SCRIPT = `(function(){function show(){var m=/[?&]id=(\\d+)/.exec(location.hash);var id=m?String(Number(m[1])):'1';
document.querySelectorAll('article').forEach(function(a){a.hidden=a.dataset.id!==id})}
addEventListener('hashchange',show);show()})()`

/**
 * Built once, when the module loads, with both texts in the page. The second starts hidden, so the
 * first shows until the script reads the fragment; an id of 02 becomes 2, and an id with no
 * article hides both.
 */
const AGREEMENTS = page(
  'Velmora伙伴协议',
  `<article data-id="1">${render(USER_AGREEMENT)}</article><article data-id="2" hidden>${render(PRIVACY_POLICY)}</article>`,
  '/agreements/show.js',
)

/**
 * The closing slash is part of each match: /partner/loan/a finds its title, while /partner/loan
 * falls through to the 404 page.
 */
const OFFER_TITLES: Array<[RegExp, string]> = [
  [/^\/partner\/creditcard\//, '信用卡申请'],
  [/^\/partner\/loan\//, '贷款服务'],
  [/^\/partner\/insurance\//, '账户安全保障'],
]

/**
 * The policy refuses inline styles and scripts, which is why the style sheet and the agreement
 * script have addresses of their own. It sets no frame-ancestors, which default-src does not stand
 * in for, so the app can still frame these pages.
 */
function send(res: http.ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {
    'Content-Type': `${type}; charset=utf-8`,
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': "default-src 'self'; object-src 'none'; base-uri 'none'",
  })
  res.end(body)
}

export function outsidePage(req: http.IncomingMessage, res: http.ServerResponse): void {
  // The query is dropped before matching. A fragment never reaches the server, so the choice of
  // agreement is left to the script in the browser.
  const path = (req.url ?? '/').split('?')[0]
  if (path === '/outside.css') return send(res, 200, 'text/css', STYLE)
  if (path === '/agreements/show.js') return send(res, 200, 'text/javascript', AGREEMENT_SCRIPT)
  if (path === '/agreements/' || path === '/agreements/index.html') {
    return send(res, 200, 'text/html', AGREEMENTS)
  }
  if (path === '/record') {
    return send(
      res,
      200,
      'text/html',
      page(
        '双录',
        '<div class="offer"><h1>双录</h1><p>双录页面（演示）：真实部署中这里是后台下发的录制页面，使用摄像头和麦克风完成录制。</p></div>',
      ),
    )
  }
  const offer = OFFER_TITLES.find(([re]) => re.test(path))
  if (offer) {
    return send(
      res,
      200,
      'text/html',
      page(
        offer[1],
        `<div class="offer"><h1>${offer[1]}</h1><p>合作方页面（演示）：真实部署中这里是合作方自己的网站。</p></div>`,
      ),
    )
  }
  send(res, 404, 'text/html', page('未找到', '<p>页面不存在</p>'))
}
