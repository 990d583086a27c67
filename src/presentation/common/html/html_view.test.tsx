/*
 * Checks HTML cleaning at two levels: the sanitizer's exact output for given strings, then a
 * rendered view whose script must be gone and whose link click must reach a callback. Both rely on
 * the registry being emptied and the palette registered before each test.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../domain/registry/get_it';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { HtmlView } from './html_view';
import { sanitizeHtml } from './sanitize_html';

beforeEach(() => {
  getIt.reset();
  registerPalette(true);
});
afterEach(() => getIt.reset());

describe('service markup', () => {
  it.each([
    ['<p>Текст</p><script>alert(1)</script>', '<p>Текст</p>'],
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png" alt="">'],
    ['<img src="/a.png" alt="Схема упражнения">', '<img src="/a.png" alt="Схема упражнения">'],
    ['<b onclick="steal()">жирный</b>', '<b>жирный</b>'],
    ['<a href="javascript:alert(1)">ссылка</a>', '<a>ссылка</a>'],
    [
      '<a href="https://zorvath.test/x" target="_blank">ссылка</a>',
      '<a href="https://zorvath.test/x">ссылка</a>',
    ],
    ['<iframe src="https://evil.test"></iframe><p style="position:fixed">x</p>', '<p>x</p>'],
  ])('%s is cleaned to %s', (dirty, clean) => {
    // The comparison is on the exact string, so an added attribute counts too: an image without
    // alt text must come out with alt="".
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  it('hands a tapped link to the page instead of following it', () => {
    const onLinkTap = vi.fn();
    const { container } = render(
      inKit(
        <HtmlView
          html={
            '<p>Читайте <a href="https://zorvath.test/method"><b>здесь</b></a></p><script>window.x=1</script>'
          }
          onLinkTap={onLinkTap}
        />,
      ),
    );
    expect(container.querySelector('script')).toBeNull();
    // The click starts on the bold text inside the link, so the handler has to find the enclosing
    // anchor.
    const bold = container.querySelector('b') as HTMLElement;
    // Without bubbles the click would not reach handlers on ancestors; without cancelable,
    // defaultPrevented would stay false even after preventDefault.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(bold, event);
    expect(event.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://zorvath.test/method');
  });
});
