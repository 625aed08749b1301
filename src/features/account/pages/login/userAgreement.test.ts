/*
 * Mounts the agreement page against a scripted server and checks which endpoint it asks and what
 * it renders. An id in the query leads to agreement/details, no id leads to
 * agreement/getAgreement, and one fixture serves both because the replies share a shape. The
 * content is shown as markup, so the last case checks what is stripped from it before it reaches
 * the page.
 */
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';

const TERMS = { code: 1, msg: '', data: { id: 2, title: '用户协议', content: '<p>第一条 <b>总则</b></p>' } };

describe('agreement page', () => {
  it('loads the agreement of the id in the query', async () => {
    const app = await mountApp({ url: '/pages/login/userAgreement?id=2', server: { 'agreement/details': TERMS } });
    // Query values are text, so the id goes out as '2' although the record holds the number 2.
    expect(app.lastRequest('agreement/details')).toMatchObject({ method: 'GET', data: { id: '2' } });
    expect(app.find('.common-head__title')?.textContent).toBe('用户协议');
    // A b element is found only when the content is rendered as markup; escaped text would leave
    // none.
    expect(app.find('.content b')?.textContent).toBe('总则');
    expect(app.find('.common-head.is-fillet')).toBeNull();
  });

  it('loads the default agreement without an id', async () => {
    const app = await mountApp({ url: '/pages/login/userAgreement', server: { 'agreement/getAgreement': TERMS } });
    // Comparing the whole request list also proves that agreement/details is not asked.
    expect(app.requests.map((r) => [r.method, r.path])).toEqual([['POST', 'agreement/getAgreement']]);
    expect(app.text()).toContain('第一条 总则');
  });

  it('shows an empty title and no text for an unknown agreement', async () => {
    const app = await mountApp({
      url: '/pages/login/userAgreement?id=99',
      server: { 'agreement/details': { code: 0, msg: '协议不存在', data: null } },
    });
    // A missing title element would give undefined here, so the head must still be there with an
    // empty title.
    expect(app.find('.common-head__title')?.textContent).toBe('');
    expect(app.find('.content')?.innerHTML).toBe('');
  });

  it('drops scripts, handlers and javascript: links from the markup', async () => {
    const content =
      '<p>条款</p><script>window.hacked = 1</script><img src="/uploads/a.png" onerror="window.hacked = 2">' + '<a href="javascript:alert(1)">链接</a>';
    const app = await mountApp({
      url: '/pages/login/userAgreement?id=3',
      server: { 'agreement/details': { code: 1, msg: '', data: { title: '隐私条款', content } } },
    });
    const html = app.find('.content')!.innerHTML;
    expect(html).not.toMatch(/script|onerror|javascript:/i);
    expect(app.find('.content img')?.getAttribute('src')).toBe('/uploads/a.png');
    expect(app.text()).toContain('条款');
  });
});
