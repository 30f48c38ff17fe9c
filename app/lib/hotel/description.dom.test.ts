// What may survive of a description: the page-level shape of the kept markup is checked in the
// browser (the hotel journeys); here, whatever the parser of the test document makes of the
// markup, no element off the allow-list and no attribute comes through.
import { describe, expect, it } from 'vitest';
import { DESCRIPTION_TAGS, sanitizeDescription, showDescription } from './description';

function kept(html: string): { tags: string[]; attributes: number; text: string } {
  const div = document.createElement('div');
  div.append(sanitizeDescription(html));
  const all = [...div.querySelectorAll('*')];
  return {
    tags: all.map((el) => el.localName),
    attributes: all.reduce((n, el) => n + el.attributes.length, 0),
    text: div.textContent ?? '',
  };
}

describe("a hotel's description", () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'a'],
    ['an event attribute', '<p onclick="alert(1)">a</p>', 'a'],
    ['a picture that runs code when it fails', '<img src="x" onerror="alert(1)">b', 'b'],
    ['a script address', '<a href="javascript:alert(1)">链接</a>', '链接'],
    ['a plain link', '<a href="https://example.com/">官网</a>', '官网'],
    ['a frame', '<iframe src="https://example.com/"></iframe>c', 'c'],
    ['a form', '<form action="https://example.com/"><input name="p"><button>提交</button></form>', '提交'],
    ['a style that lays itself over the page', '<div style="position:fixed;inset:0">d</div>', 'd'],
    ['a drawing that runs code', '<svg onload="alert(1)"><circle r="1"/></svg>e', 'e'],
  ])('loses %s and keeps the text', (_case, html, text) => {
    const got = kept(html);
    expect(got.tags.every((t) => (DESCRIPTION_TAGS as readonly string[]).includes(t))).toBe(true);
    expect(got.attributes).toBe(0);
    expect(got.text).toContain(text);
    expect(got.text).not.toContain('alert');
  });

  it('replaces what the element showed', () => {
    const el = document.createElement('section');
    el.textContent = 'old';
    showDescription(el, '<b>new</b>');
    expect(el.textContent).toBe('new');
  });
});
