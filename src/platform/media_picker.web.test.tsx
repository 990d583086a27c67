/*
 * Checks the browser picker without a real file dialog: nextInput catches the hidden input at the
 * moment it is clicked, and the test then plays the user's part by dispatching change or cancel on
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMediaPicker } from './media_picker.web';

/**
 * Must be called before the pick, because the picker clicks its input synchronously. The spy
 * removes itself on the first click, so each pick needs a new call.
 */
function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      click.mockRestore();
      resolve(this);
    });
  });
}

function choose(input: HTMLInputElement, files: File[]): void {
  // Defines an own property that shadows the prototype's files accessor, since a plain array is
  // not a FileList.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebMediaPicker', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['pickPhoto', 'camera', 'image/*', 'environment'],
    ['pickPhoto', 'gallery', 'image/*', null],
    ['pickVideo', 'camera', 'video/*', 'environment'],
    ['pickVideo', 'gallery', 'video/*', null],
  ] as const)('%s from the %s opens a file input for %s', async (op, source, accept, capture) => {
    const opened = nextInput();
    const picked = new WebMediaPicker()[op](source);
    const input = await opened;
    expect([input.accept, input.getAttribute('capture')]).toEqual([accept, capture]);
    const file = new File(['x'], 'IMG_0001.jpg', { type: 'image/jpeg' });
    choose(input, [file]);
    expect(await picked).toEqual({ name: 'IMG_0001.jpg', file });
    // The input must leave the page once the pick has settled.
    expect(input.isConnected).toBe(false);
  });

  it('gives nothing when the user cancels or picks nothing', async () => {
    const picker = new WebMediaPicker();
    let opened = nextInput();
    const cancelled = picker.pickPhoto('gallery');
    (await opened).dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeUndefined();

    opened = nextInput();
    const empty = picker.pickVideo('gallery');
    choose(await opened, []);
    expect(await empty).toBeUndefined();
  });
});
