/*
 * Mounts the server page and checks what its props make it draw: a frame holding the document when
 * `doc` has text, and no frame when it is empty, with the network text added if `failed` is set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ServerPage } from '.';

afterEach(() => {
  document.body.replaceChildren();
});

describe('a server page inside the app', () => {
  it('shows the page as the document of a sandboxed frame, its script inert', () => {
    const w = mount(ServerPage, {
      props: { doc: '<h1>账单</h1><script>parent.x=1</script>', failed: false, title: '账单' },
    });
    const frame = w.get('iframe');
    // An empty `sandbox` attribute applies every restriction, scripts included, which is what
    // keeps the script in `doc` from running.
    expect(frame.attributes()).toMatchObject({ name: 'frame_url_content', sandbox: '', title: '账单' });
    expect(frame.attributes('srcdoc')).toContain('<h1>账单</h1>');
    expect(frame.attributes('src')).toBeUndefined();
  });

  it.each([
    ['nothing while the page is on its way', false, ''],
    ['the network text when no page came', true, '网络请求异常，请检查网络是否正常。'],
  ])('shows %s', (_case, failed, text) => {
    const w = mount(ServerPage, { props: { doc: '', failed, title: '账单' } });
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toBe(text);
  });
});
