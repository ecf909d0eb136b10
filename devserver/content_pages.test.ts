/*
 * Fetches the web-page host's pages over HTTP and checks the returned HTML as text; no script is
 * run. The cases cover which query keys a page shows, that token values stay out, that markup in a
 * query is escaped, and which channels the page offers through `data-channel`. Each test is a
 * plain GET through `page`, so they need no order among themselves.
 */
import { describe, expect, inject, it } from 'vitest';
import { CHANNEL_SHIM } from './web';

/**
 * The path is given without a leading slash, since the slash is added here. The status is not
 * checked, so an error page would show up as missing text.
 */
const page = async (path: string) => (await fetch(`${inject('webOrigin')}/${path}`)).text();

describe('the stand-in content pages', () => {
  it('shows the news page its keys, never the token values, everything escaped', async () => {
    // The username decodes to `<b>x</b>`, which must come back as entities. The two secret strings
    // are markers that can be searched for in the whole page.
    const html = await page('publicNews?token=secret-acc&userId=2001&username=%3Cb%3Ex%3C%2Fb%3E&refreshToken=secret-ref&picUrl=p&roleCode=SALES&newId=8001');
    expect(html).not.toContain('secret-acc');
    expect(html).not.toContain('secret-ref');
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(html).toContain('<dt>newId</dt><dd data-key="newId">8001</dd>');
    expect(html).toContain('data-channel="GoNewDetail"');
  });

  it.each<[string, string]>([
    ['course/?userId=88888&kvrUserId=2001&circleId=1&themeColor=e87f4b&code=kvr', 'reloadWeb'],
    ['banner/integrity-month?token=t&newId=', 'GoBannerDetail'],
  ])('offers %s the channel %s', async (path, channel) => {
    // The banner case sends an empty `newId`, so the pages are also tried with a key that has no
    // value.
    const html = await page(path);
    expect(html).toContain(`data-channel="${channel}"`);
    expect(html).toContain('<dd data-key');
  });

  // The two association rows differ in that one has a `groupId` and the other does not, and each
  // expects its own title. They also carry the encoded `<script>` and `<b>` used by the checks
  // below.
  it.each<[string, string]>([
    ['feedback?token=secret-acc&userId=2001&username=%E5%BC%A0&refreshToken=secret-ref&picUrl=p&roleCode=ZZ&isBar=0', '意见反馈'],
    ['shopHelp?token=secret-acc&refreshToken=secret-ref&isBar=0', '帮助'],
    ['association?ruleId=2&groupId=%3Cscript%3E&token=secret-acc&refreshToken=secret-ref&isBar=0', '小组公约'],
    ['association?ruleId=%3Cb%3E&token=secret-acc&refreshToken=secret-ref', '小组规则'],
    ['privacyPolicy?token=secret-acc&refreshToken=secret-ref&isBar=0', '用户隐私政策'],
  ])('gives the personal centre’s page %s its title, its keys without the tokens, escaped, and "GoBack"', async (path, title) => {
    const html = await page(path);
    expect(html).toContain(`<h1>${title}</h1>`);
    // `<b>` would appear if the `ruleId` were echoed raw. A raw `groupId` would add another
    // `<script>` and so raise the count of pieces below: two scripts split the page into three.
    expect(html).not.toMatch(/secret-acc|secret-ref|<b>/);
    // The channel shim and the page's own script are its only ones.
    expect(html.split('<script>')).toHaveLength(3);
    expect(html).toContain(`<script>${CHANNEL_SHIM}</script>`);
    expect(html).toContain('<dt>token</dt><dd data-key="token">(已收到)</dd>');
    expect(html).toContain('data-channel="GoBack"');
  });

  // Opened without a token, this page must offer no channel at all, not even "GoBack".
  it('keeps the agreement opened from the sign-in page read-only', async () => {
    expect(await page('productAgreement?isBar=0')).not.toContain('data-channel');
  });

  it('lets the course pages be told to stop', async () => {
    for (const path of ['course/', 'course/studyDetail?lectureId=1&isback=0']) {
      // Looks for the listener's source text in the page, so rewording that condition in the
      // script breaks this test even if it behaves the same.
      expect(await page(path)).toContain("e.data.channel !== 'onstop'");
    }
  });
});
