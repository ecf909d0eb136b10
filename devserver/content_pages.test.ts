import { describe, expect, inject, it } from 'vitest';

const page = async (path: string) => (await fetch(`${inject('webOrigin')}/${path}`)).text();

describe('the stand-in content pages', () => {
  it('shows the news page its keys, never the token values, everything escaped', async () => {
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
    const html = await page(path);
    expect(html).toContain(`data-channel="${channel}"`);
    expect(html).toContain('<dd data-key');
  });

  it('lets the course pages be told to stop', async () => {
    for (const path of ['course/', 'course/studyDetail?lectureId=1&isback=0']) {
      expect(await page(path)).toContain("e.data.channel !== 'onstop'");
    }
  });
});
