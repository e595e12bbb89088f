/*
 * Checks the size fitting and the gallery's answers, playing the user by firing events on the
 * hidden file field. Each pick is launched, then settled, then awaited, since its promise stays
 * pending until an event arrives.
 */
import { describe, expect, it } from 'vitest';
import { GALLERY_INPUT_TEST_ID, fitWithin, launchImageLibrary } from './imagePicker';

const galleryInput = () => document.querySelector<HTMLInputElement>(`[data-testid="${GALLERY_INPUT_TEST_ID}"]`);

function choose(input: HTMLInputElement, chosen: File[]) {
  // An own property shadows the prototype's `files`, which accepts only a FileList, not an array.
  Object.defineProperty(input, 'files', { value: chosen, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the image picker', () => {
  // For 1200 × 600 the scale is min(1, 0.25, 0.5), giving 300 × 150; the cap of 1 keeps 200 × 100
  // unenlarged.
  it.each([
    [1200, 600, { width: 300, height: 150 }],
    [600, 1200, { width: 150, height: 300 }],
    [200, 100, { width: 200, height: 100 }],
    [0, 100, { width: 0, height: 0 }],
  ])('fits %s × %s within 300 × 300 as %j', (width, height, fitted) => {
    expect(fitWithin(width, height, 300, 300)).toEqual(fitted);
  });

  it('answers the gallery with the chosen picture, a cancel as cancelled, and leaves no field behind', async () => {
    const picked = launchImageLibrary({ mediaType: 'photo' });
    choose(galleryInput()!, [new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' })]);
    const response = await picked;
    expect(response.assets).toEqual([expect.objectContaining({ fileSize: 4, fileName: 'a.jpg' })]);
    expect(galleryInput()).toBeNull();

    const cancelled = launchImageLibrary({ mediaType: 'photo' });
    galleryInput()!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toEqual({ didCancel: true });

    const other = launchImageLibrary({ mediaType: 'photo' });
    // The type check after choosing refuses this file, whatever the field's accept list says.
    choose(galleryInput()!, [new File(['text'], 'a.txt', { type: 'text/plain' })]);
    expect((await other).errorCode).toBe('others');
  });
});
