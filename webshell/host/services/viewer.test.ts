/*
 * Tests the choice of the first picture and the viewer layer in the DOM. The choice is checked
 * through firstPicture alone, and the layer by opening it on a detached element and tapping it.
 */
import { describe, expect, it } from 'vitest';
import { firstPicture, viewImages } from './viewer';

describe('the image viewer', () => {
  // An index beyond the list, like 5 with one address, or none at all falls back to the first
  // picture.
  it.each([
    [{ urls: ['http://u.test/a.jpg', 'https://u.test/b.jpg'], index: 1 }, 'https://u.test/b.jpg'],
    [{ urls: ['http://u.test/a.jpg'], index: 5 }, 'http://u.test/a.jpg'],
    [{ urls: ['http://u.test/a.jpg'] }, 'http://u.test/a.jpg'],
  ])('shows the picture asked for first: %o', (opts, url) => {
    expect(firstPicture(opts)).toBe(url);
  });

  it.each([[{ urls: [] }], [{ urls: ['javascript:alert(1)'] }], [{ urls: ['file:///etc/passwd'] }]])(
    'shows no address that is not http(s): %o',
    (opts) => {
      expect(() => firstPicture(opts)).toThrow(/no picture/);
    },
  );

  it('lies over the phone until a tap closes it', async () => {
    const phone = document.createElement('div');
    const closed = viewImages(phone, { urls: ['http://u.test/a.jpg'], index: 0 });
    const layer = phone.querySelector<HTMLElement>('.sk-viewer')!;
    expect(layer.querySelector('img')!.getAttribute('src')).toBe('http://u.test/a.jpg');
    // The layer and its click handler are in place as soon as viewImages returns, so the tap needs
    // no wait; the promise resolves after the layer is removed.
    layer.click();
    await closed;
    expect(phone.children).toHaveLength(0);
  });
});
