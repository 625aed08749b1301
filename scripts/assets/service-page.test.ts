/*
 * Builds the page from the address check's own result, so the tests follow the setting all the way
 * into the HTML. The inline script is cut out of that HTML and run against plain objects, which
 * shows what it queues and what it appends.
 */
import { describe, expect, it } from 'vitest';
import { servicePage, widgetAddress } from './service-page';

describe('customer-service page', () => {
  it('without a widget address says so and loads no script', () => {
    const html = servicePage(widgetAddress(''));
    expect(html).toContain('<title>在线客服</title>');
    expect(html).toContain('在线客服暂未开通');
    expect(html).not.toContain('<script');
  });

  it('with an address queues ysf calls until the widget script, loaded async, arrives', () => {
    const url = 'https://widget.example.com/script/abc123.js';
    const html = servicePage(widgetAddress(url));
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    // a stand-in window and document: the page's script runs, nothing is fetched
    const appended: Record<string, unknown>[] = [];
    const win: { ysf?: ((...a: unknown[]) => void) & { a?: ArrayLike<unknown>[] } } = {};
    const doc = { createElement: (tag: string) => ({ tag }), body: { appendChild: (el: Record<string, unknown>) => appended.push(el) } };
    new Function('window', 'document', script)(win, doc);
    win.ysf!('open', 1);
    win.ysf!('config', { uid: 2 });
    // The page's script stores its raw `arguments` objects, which are not arrays, so each entry is
    // converted before comparing.
    expect(win.ysf!.a!.map((args) => Array.from(args))).toEqual([
      ['open', 1],
      ['config', { uid: 2 }],
    ]);
    expect(appended).toEqual([{ tag: 'script', async: true, src: url }]);
  });

  it.each(['http://widget.example.com/a.js', 'javascript:alert(1)', 'not an address'])('refuses %s as the widget address', (bad) => {
    // Both error messages begin with the setting's name, so one pattern covers the wrong scheme
    // and the text that does not parse.
    expect(() => widgetAddress(bad)).toThrow(/VITE_SERVICE_WIDGET_URL/);
  });

  it('keeps an address from closing its script element', () => {
    const html = servicePage(widgetAddress('https://w.example.com/a.js?x=</script><script>alert(1)</script>'));
    // The single match left is the page's own closing tag.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
