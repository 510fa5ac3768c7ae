/*
 * Checks the image picker with a fake camera module and, where a picture is read, a stubbed
 * `fetch`. The camera answers with a web path, the picker fetches it, and the result must be a
 * named and typed File. The remaining cases cover how a rejected camera call reaches the caller.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeImagePicker } from './nativeImagePicker';

// The global `fetch` would otherwise stay stubbed for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

/** A picker over a camera plugin that answers `getPhoto` as given. */
function pickerWith(getPhoto: () => Promise<{ webPath?: string; format: string }>) {
  const calls: unknown[] = [];
  const picker = createNativeImagePicker(async () => ({
    Camera: {
      getPhoto: async (options) => {
        // Records the options before the answer, so they are kept even when the camera rejects.
        calls.push(options);
        return { ...(await getPhoto()), saved: false };
      },
    },
    CameraResultType,
    CameraSource,
  }));
  return { picker, calls };
}

describe('native image picker', () => {
  it('reads the picture the camera saved into a File named after its format', async () => {
    // Four bytes, which the size of the resulting File must match.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]);
    const fetched = vi.fn(async () => ({ ok: true, status: 200, blob: async () => picture }));
    vi.stubGlobal('fetch', fetched);
    const { picker, calls } = pickerWith(async () => ({
      webPath: 'capacitor://localhost/_capacitor_file_/p.jpg',
      format: 'jpg',
    }));
    const file = await picker.pickImage();
    expect(fetched).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/p.jpg');
    expect(file).toBeInstanceOf(File);
    expect([file?.name, file?.type, file?.size]).toEqual(['profile.jpg', 'image/jpeg', 4]);
    expect(calls[0]).toMatchObject({
      source: CameraSource.Prompt,
      resultType: CameraResultType.Uri,
      quality: 80,
      width: 1024,
      allowEditing: false,
    });
  });

  // Both cases reject with a plain Error and differ only in the message: a cancel becomes null,
  // while a refusal must reach the caller as the same error object.
  it.each([
    { name: 'a cancel is null', error: new Error('User cancelled photos app'), outcome: null },
    {
      name: 'a refused permission fails',
      error: new Error('User denied access to photos'),
      outcome: 'throws',
    },
  ])('$name', async ({ error, outcome }) => {
    const { picker } = pickerWith(() => Promise.reject(error));
    if (outcome === null) await expect(picker.pickImage()).resolves.toBeNull();
    else await expect(picker.pickImage()).rejects.toBe(error);
  });
});
