// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebImagePicker } from './imagePicker.web';

/**
 * `pick` adds its input to the page before it returns, so the last file input belongs to the
 * latest call, with no waiting needed.
 */
function lastInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  return inputs[inputs.length - 1];
}

describe('the browser picture picker', () => {
  it('the camera asks for a capture, the album for several files, and the chosen files come back', async () => {
    const picker = createWebImagePicker();
    const shot = picker.pick('camera', false);
    const cam = lastInput();
    expect([cam.getAttribute('capture'), cam.multiple, cam.accept]).toEqual([
      'environment',
      false,
      'image/*',
    ]);
    const f = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    // Scripts cannot fill a file input with a plain array, so the property is overridden on this
    // one element.
    Object.defineProperty(cam, 'files', { value: [f] });
    cam.dispatchEvent(new Event('change'));
    expect(await shot).toEqual([f]);
    // The input must leave the page once the pick has ended, or each pick would leave one behind.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);

    const album = picker.pick('gallery', true);
    const gal = lastInput();
    expect([gal.hasAttribute('capture'), gal.multiple]).toEqual([false, true]);
    gal.dispatchEvent(new Event('cancel'));
    expect(await album).toEqual([]);
  });
});
