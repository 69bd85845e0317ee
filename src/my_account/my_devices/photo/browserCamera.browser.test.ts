/*
 * Checks that the browser's picker settles from the events of a file input it places in the
 * document, and that the input is gone afterwards.
 */
import { describe, expect, it } from 'vitest';
import { browserCamera } from '../../../core/platform/browser';

const options = { maxWidth: 10000, maxHeight: 10000, quality: 100 };
const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');

describe('the browser photo library', () => {
  it('gives the chosen file with its name, an address and its bytes', async () => {
    // Not awaited yet: the promise settles only after the event dispatched below.
    const picking = browserCamera.pickFromLibrary(options);
    const input = chooser()!;
    expect(input.accept).toBe('image/*');
    // A `FileList` has no constructor, so a `DataTransfer` supplies one.
    const files = new DataTransfer();
    files.items.add(new File([new Uint8Array([1, 2, 3])], 'IMG_0042.jpg', { type: 'image/jpeg' }));
    input.files = files.files;
    input.dispatchEvent(new Event('change'));
    const picture = await picking;
    expect(picture?.name).toBe('IMG_0042.jpg');
    expect(picture?.url).toMatch(/^blob:/);
    expect([...(await picture!.read())]).toEqual([1, 2, 3]);
    picture!.dispose();
    expect(chooser()).toBeNull();
  });

  it('gives none when the chooser is cancelled', async () => {
    const picking = browserCamera.pickFromLibrary(options);
    // Cancelling resolves with null and does not reject.
    chooser()!.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(chooser()).toBeNull();
  });
});
