import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressedSize, compressPicture, storyPictureMinimum } from './compressPicture';

describe('compressedSize', () => {
  it.each([
    { natural: [1200, 1400], drawn: [600, 700], why: 'twice the minimum halves' },
    { natural: [2400, 1350], drawn: [1244, 700], why: 'landscape stops at the minimum height' },
    { natural: [1000, 3500], drawn: [600, 2100], why: 'portrait stops at the minimum width' },
    { natural: [800, 500], drawn: [800, 500], why: 'a side already under its minimum keeps the size' },
    { natural: [300, 200], drawn: [300, 200], why: 'small pictures are never enlarged' },
  ])('$natural → $drawn: $why', ({ natural: [w = 0, h = 0], drawn }) => {
    const size = compressedSize(w, h, storyPictureMinimum);
    expect([size.width, size.height]).toEqual(drawn);
  });

  it.each([
    [0, 100],
    [100, Number.NaN],
  ])('refuses a picture of %s×%s', (w, h) => {
    expect(() => compressedSize(w, h, storyPictureMinimum)).toThrow(RangeError);
  });
});

describe('compressPicture', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A browser picture pipeline: fetch, decode, canvas and encoder, each recording its use. */
  function stubPipeline({ status = 200, encoded = true } = {}) {
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
    // jsdom's Blob and Node's Response do not mix; the pipeline reads only these fields.
    const fetch = vi.fn(async () => ({ ok: status < 400, status, blob: async () => new Blob(['raw']) }));
    const bitmap = { width: 2400, height: 2800, close: vi.fn() };
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap),
    );
    const drawImage = vi.fn();
    const context = { fillRect: vi.fn(), drawImage, fillStyle: '' };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((callback) => callback(encoded ? picture : null));
    return { picture, fetch, bitmap, drawImage, toBlob };
  }

  it('fetches across origins and re-encodes as JPEG at quality 0.8, at the reduced size', async () => {
    const { picture, fetch, bitmap, drawImage, toBlob } = stubPipeline();
    await expect(compressPicture('https://cdn.test/p.jpg', storyPictureMinimum)).resolves.toBe(picture);
    expect(fetch).toHaveBeenCalledWith('https://cdn.test/p.jpg', expect.objectContaining({ mode: 'cors' }));
    expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 0, 600, 700);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8);
    expect(bitmap.close).toHaveBeenCalled();
  });

  it('rejects on a failed reply', async () => {
    stubPipeline({ status: 404 });
    await expect(compressPicture('https://cdn.test/p.jpg', storyPictureMinimum)).rejects.toThrow(/404/);
  });

  it('hands back the picture as it arrived when it cannot be re-encoded, without asking again', async () => {
    const { fetch } = stubPipeline({ encoded: false });
    const shown = await compressPicture('https://cdn.test/p.jpg', storyPictureMinimum);
    expect(await shown.text()).toBe('raw');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
