// Stand-in pages of the web-page host and of the course site (under /course/).
// Each page lists the query keys it was opened with (the values too, but never
// those of the tokens); the first-login pages also finish their step on the
// gateway and then call "GoHome" on the app; the banner, news, course and
// personal-centre pages offer a button for each channel they may call; the map
// page sends the picked place back with "GoBack".
import type { Context } from './context';
import type { Req, Router } from './router';

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** Query keys whose values the pages never show. */
const SECRET_KEYS = new Set(['token', 'refreshToken']);

/** A value for an inline script: JSON with nothing that could close the script. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * The app's channels as the native web view injects them (`GoHome.postMessage(text)`
 * and so on), for a page shown in the browser build's frame: each call is
 * forwarded to the framing app as `{channel, message}`. Where the channels are
 * already there (a native web view), the shim leaves them alone.
 */
export const CHANNEL_SHIM = `
(function () {
  ['GoHome', 'GoBack', 'GoBannerDetail', 'GoNewDetail', 'reloadWeb'].forEach(function (name) {
    if (window[name] || window.parent === window) return;
    window[name] = {
      postMessage: function (text) {
        // The message carries nothing secret; the app checks who sent it.
        window.parent.postMessage({ channel: name, message: String(text) }, '*');
      }
    };
  });
})();`;

function html(title: string, body: string) {
  return {
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    body: `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><script>${CHANNEL_SHIM}</script><style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}dt{font-weight:600}button{font-size:16px;padding:8px 20px;border:none;border-radius:18px;background:#e87f4b;color:#fff}</style><body>${body}</body></html>`,
  };
}

/** The keys received, in their order, with the values of the non-secret ones. */
function receivedKeys(req: Req): string {
  const rows = [...req.query.entries()].map(([k, v]) => {
    const shown = SECRET_KEYS.has(k) ? (v === '' ? '(空)' : '(已收到)') : v;
    return `<dt>${escapeHtml(k)}</dt><dd data-key="${escapeHtml(k)}">${escapeHtml(shown)}</dd>`;
  });
  return `<h2>收到的参数</h2><dl id="keys">${rows.join('')}</dl>`;
}

function documentPage(title: string) {
  return (req: Req) => html(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml('本页为演示用的替身页面。')}</p>${receivedKeys(req)}`);
}

/**
 * A first-login step: the button reports the step to the gateway with the
 * page's own token, then sends "GoHome" to the app that framed the page.
 */
function firstLoginPage(ctx: Context, title: string, step: 'avatar' | 'format', message: string) {
  return (req: Req) => {
    const script = `
(function () {
  var api = ${scriptValue(ctx.apiOrigin)};
  var step = ${scriptValue(step)};
  var message = ${scriptValue(message)};
  var status = document.getElementById('status');
  document.getElementById('done').addEventListener('click', function () {
    var token = new URLSearchParams(location.search).get('token') || '';
    status.textContent = '提交中';
    fetch(api + '/trivane-mobile/user/info/firstLogin', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: 'bearer ' + token },
      body: JSON.stringify({ step: step })
    })
      .then(function (r) { return r.json(); })
      .then(function (reply) {
        if (!reply || reply.code !== 200) { status.textContent = (reply && reply.message) || '提交失败'; return; }
        status.textContent = '已完成';
        GoHome.postMessage(message);
      })
      .catch(function () { status.textContent = '提交失败'; });
  });
})();`;
    return html(
      title,
      `<h1>${escapeHtml(title)}</h1>${receivedKeys(req)}<p><button type="button" id="done">完成</button></p><p id="status" role="status"></p><script>${script}</script>`,
    );
  };
}

/** Places the stand-in map offers besides the position it was opened at. */
const MAP_PLACES = [
  { lng: '118.784090', lat: '32.041870', addressDetail: '南京市玄武区新街口广场' },
  { lng: '118.793441', lat: '32.073618', addressDetail: '南京市玄武区玄武湖公园环湖路' },
  { lng: '118.790421', lat: '32.052139', addressDetail: '南京市玄武区珠江路688号社区活动中心' },
];

/**
 * The location-picking map: the position it was opened at (when it got
 * coordinates) and a few fixed places; a tap sends the place to the app as
 * "GoBack" with the JSON text {lng, lat, addressDetail}, "取消" sends "null".
 */
function mapPage(req: Req) {
  const here = { lng: req.query.get('lng') ?? '', lat: req.query.get('lat') ?? '', addressDetail: req.query.get('addressDetail') ?? '' };
  const places = here.lng !== '' && here.lat !== '' ? [here, ...MAP_PLACES] : MAP_PLACES;
  const rows = places.map((p, i) => {
    const label = i === 0 && p === here ? `当前位置：${p.addressDetail === '' ? '（无地址）' : p.addressDetail}` : p.addressDetail;
    return `<li><button type="button" data-place="${i}">${escapeHtml(label)}</button> <small>${escapeHtml(`${p.lng}, ${p.lat}`)}</small></li>`;
  });
  const script = `
(function () {
  var places = ${scriptValue(places)};
  function send(text) { GoBack.postMessage(text); }
  document.querySelectorAll('[data-place]').forEach(function (b) {
    b.addEventListener('click', function () { send(JSON.stringify(places[Number(b.getAttribute('data-place'))])); });
  });
  document.getElementById('cancel').addEventListener('click', function () { send('null'); });
})();`;
  return html(
    '选择活动地点',
    `<h1>${escapeHtml('选择活动地点')}</h1><ul id="places">${rows.join('')}</ul><p><button type="button" id="cancel">取消</button></p>${receivedKeys(req)}<script>${script}</script>`,
  );
}

/**
 * A page that lists its keys and offers one button per channel; each button
 * calls its channel with an empty text. With `stoppable`
 * the page also defines `window.onstop` (it logs "onstop"), which a native web
 * view runs by script and the page runs itself when the app that framed it posts
 * `{channel: 'onstop'}`.
 */
function channelPage(title: string, channels: string[], stoppable: boolean, extra = '') {
  return (req: Req) => {
    const buttons = channels.map((c) => `<button type="button" data-channel="${escapeHtml(c)}">${escapeHtml(c)}</button> `).join('');
    const script = `
(function () {
  var log = document.getElementById('log');
  function note(text) { var li = document.createElement('li'); li.textContent = text; log.appendChild(li); }
  document.querySelectorAll('button[data-channel]').forEach(function (b) {
    b.addEventListener('click', function () {
      note('sent ' + b.dataset.channel);
      window[b.dataset.channel].postMessage('');
    });
  });
  if (${scriptValue(stoppable)}) {
    window.onstop = function () { note('onstop'); };
    window.addEventListener('message', function (e) {
      if (e.source !== window.parent || !e.data || e.data.channel !== 'onstop') return;
      window.onstop();
    });
  }
})();`;
    return html(
      title,
      `<h1>${escapeHtml(title)}</h1>${receivedKeys(req)}${extra}<p>${buttons}</p><h2>记录</h2><ol id="log" role="log" aria-label="记录"></ol><script>${script}</script>`,
    );
  };
}

/** A page of the personal centre's general web page, which it closes by "GoBack". */
const generalPage = (title: string) => channelPage(title, ['GoBack'], false);

/** The titles of the group rule pages, by `ruleId`. */
const RULE_TITLES: Record<string, string> = { '1': '小组章程', '2': '小组公约', '3': '小组制度' };

/** A document that the sign-in page shows read-only, and the personal centre (with the sign-in keys) as a general page. */
function documentOrGeneralPage(title: string) {
  return (req: Req) => (req.query.has('token') ? generalPage(title)(req) : documentPage(title)(req));
}

export function webRoutes(r: Router, ctx: Context): void {
  r.get('/', () => html('Kovira 网页', '<p>Kovira stand-in web host</p>'));

  // The page a home banner opens.
  r.get('/banner/:name', (req) => channelPage('诚信经营月', ['GoBannerDetail'], false, `<p>${escapeHtml(req.params.name)}</p>`)(req));
  // The news and notice detail page; it names the record in `newId`.
  r.get('/publicNews', channelPage('资讯详情', ['GoNewDetail'], false));
  // The course site: its home (the course tab) and a course's page.
  r.get('/course', channelPage('Vessamo 课程', ['reloadWeb'], true, `<p><a href="studyDetail?lectureId=demo">${escapeHtml('课程详情')}</a></p>`));
  r.get('/course/studyDetail', channelPage('课程详情', [], true));

  r.get('/productAgreement', documentOrGeneralPage('Kovira用户许可协议'));
  r.get('/privacyPolicy', documentOrGeneralPage('用户隐私政策'));
  // The personal centre's pages: feedback, help and the group rules.
  r.get('/feedback', generalPage('意见反馈'));
  r.get('/shopHelp', generalPage('帮助'));
  r.get('/association', (req) => generalPage(RULE_TITLES[req.query.get('ruleId') ?? ''] ?? '小组规则')(req));
  r.get('/uploadPic', firstLoginPage(ctx, '上传头像', 'avatar', 'true'));
  r.get('/shopArea', firstLoginPage(ctx, '店铺业态', 'format', '1'));
  r.get('/mobileMap', mapPage);
}
