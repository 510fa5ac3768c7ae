// @vitest-environment node
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureSide } from './multipart';
import { readerToken, startService, type TestService } from './testService';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startService();
  token = await readerToken(service, 'salma@example.org');
});
afterAll(async () => {
  await service.close();
});

function pictureForm(data: Buffer, name = 'me.jpg', type = 'image/jpeg') {
  const boundary = '----tomeq-upload';
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nسلمى\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

const appended = Buffer.from('<html><script>alert(document.cookie)</script></html>');
const gps = {
  IFD0: { Copyright: 'maker-name' },
  IFD3: {
    GPSLatitudeRef: 'N',
    GPSLatitude: '31/1 46/1 0/1',
    GPSLongitudeRef: 'E',
    GPSLongitude: '35/1 13/1 0/1',
  },
};
const canvas = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#b33' } });

describe('profile pictures', () => {
  it.each([
    [
      'a large JPEG with GPS data and a page appended',
      async () => canvas(2400, 1200).jpeg().withExif(gps).toBuffer(),
    ],
    ['a PNG with a page appended', async () => canvas(300, 600).png().toBuffer()],
    ['a GIF with a page appended', async () => canvas(64, 64).gif().toBuffer()],
    [
      'a WebP with GPS data and a page appended',
      async () => canvas(800, 800).webp().withExif(gps).toBuffer(),
    ],
  ])('keep a fresh, bounded WebP of %s, without its metadata or what was appended', async (_case, make) => {
    const sent = Buffer.concat([await make(), appended]);
    const saved = await service.app.inject({
      method: 'POST',
      url: '/content/user/profile',
      headers: { authorization: `Bearer ${token}`, ...pictureForm(sent).headers },
      payload: pictureForm(sent).payload,
    });
    expect(saved.statusCode).toBe(200);
    const picture = await service.app.inject(new URL(saved.json().image as string).pathname);
    expect(picture.headers['content-type']).toBe('image/webp');
    const stored = picture.rawPayload;
    expect(stored.includes('script')).toBe(false);
    expect(stored.includes('maker-name')).toBe(false);
    const shown = await sharp(stored).metadata();
    expect(shown.format).toBe('webp');
    expect(shown.exif).toBeUndefined();
    expect(Math.max(shown.width, shown.height)).toBeLessThanOrEqual(pictureSide);
  });

  it.each([
    ['a file that only starts like a PNG', Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), appended])],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
  ])('refuse %s', async (_case, data) => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/content/user/profile',
      headers: { authorization: `Bearer ${token}`, ...pictureForm(data).headers },
      payload: pictureForm(data).payload,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/JPEG أو PNG أو WebP أو GIF/);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer not-a-session' }],
  ])('are not read at all with %s: the form is refused before its body', async (_case, auth) => {
    // Larger than the form reader takes and not even well formed: reading it would have answered 413 or 400.
    const payload = Buffer.concat([
      pictureForm(appended).payload.subarray(0, 200),
      Buffer.alloc(7 * 1024 * 1024),
    ]);
    const reply = await service.app.inject({
      method: 'POST',
      url: '/content/user/profile',
      headers: { ...auth, 'content-type': 'multipart/form-data; boundary=----tomeq-upload' },
      payload,
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: 'error', code: 'unauthorized' });
  });
});
