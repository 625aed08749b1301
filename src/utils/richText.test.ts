/*
 * Checks sanitize by exact output: dangerous markup goes, ordinary formatting comes back
 * unchanged, and missing input gives an empty text.
 */
import { describe, expect, it } from 'vitest';

const { sanitize } = await import('./richText');

describe('sanitize', () => {
  // Content placed after or inside a removed element shows that cleaning goes on past the removal:
  // the unknown tag goes, while its image stays without onload.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['an event handler', '<img src="/uploads/a.png" onerror="alert(1)">', '<img src="/uploads/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a handler inside an unknown tag', '<foo><img src="a.png" onload="alert(1)"></foo>', '<img src="a.png">'],
    ['a form', '<form action="/x"><input name="a"></form>', ''],
    ['an iframe', '<iframe srcdoc="<p>x</p>"></iframe><p>x</p>', '<p>x</p>'],
  ])('removes %s', (_case, html, safe) => {
    expect(sanitize(html)).toBe(safe);
  });

  it('keeps the formatting an editor produces', () => {
    const html =
      '<h3>第一条</h3><p style="text-align: center;"><strong>粗</strong><em>斜</em><span style="color: red;">红</span></p>' +
      '<ul><li>一</li></ul><img src="https://cdn.example.com/a.png" alt="图"><a href="https://example.com">链接</a>';
    // Compares the whole string, so reordered attributes or respaced styles would fail too.
    expect(sanitize(html)).toBe(html);
  });

  it.each([[null], [undefined], ['']])('gives an empty text for %s', (value) => {
    expect(sanitize(value)).toBe('');
  });
});
