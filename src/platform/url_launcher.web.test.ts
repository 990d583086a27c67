/*
 * Checks the browser's link launcher against a fake opener, so no real window is needed. An
 * accepted address must reach the opener in the form URL gives it, with a new-window target and
 * neither opener nor referrer. A refused one must be turned down by both canLaunch and launch
 * before the opener is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './url_launcher.web';
import { UrlNotAllowedError } from './url_not_allowed_error';

describe('WebUrlLauncher', () => {
  it.each([
    'https://zorvath.test/lessons/1',
    'http://127.0.0.1:8787/x?y=1',
    'mailto:help@zorvath.test',
    'tel:+79990000000',
    ' HTTPS://zorvath.test ',
  ])('opens %j in a separate, unlinked window', async (url) => {
    const open = vi.fn();
    await expect(new WebUrlLauncher(open).launch(url, 'external')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(new URL(url.trim()).href, '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://x#Intent;end', 'vbscript:x', '/relative/path', 'not a url', ''])(
    'refuses %j without opening anything',
    async (url) => {
      const open = vi.fn();
      const launcher = new WebUrlLauncher(open);
      expect(launcher.canLaunch(url)).toBe(false);
      // The refusal must come as a rejected promise; a synchronous throw would fail here.
      await expect(launcher.launch(url)).rejects.toBeInstanceOf(UrlNotAllowedError);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
