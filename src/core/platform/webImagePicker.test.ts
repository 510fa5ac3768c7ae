import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseFile, compressPicture } from './pictureChooser';
import { webImagePicker } from './webImagePicker';

/** What the mocked compressor does with the next picture: its result, or a failure. */
const compressor = vi.hoisted(() => ({
  answer: (() => new Blob(['x'], { type: 'image/jpeg' })) as () => Blob | Error,
  options: [] as unknown[],
}));

vi.mock('compressorjs', () => ({
  // Called with `new`, as the library is.
  default: function Compressor(
    _file: File,
    options: { success: (b: Blob) => void; error: (e: Error) => void },
  ) {
    compressor.options.push(options);
    const answer = compressor.answer();
    queueMicrotask(() => (answer instanceof Error ? options.error(answer) : options.success(answer)));
  },
}));

let opened: HTMLInputElement[] = [];

beforeEach(() => {
  opened = [];
  compressor.options = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});
afterEach(() => vi.useRealTimers());

const bytes = (size: number, type: string, name = 'IMG_2041 من الرحلة.png') =>
  new File([new Uint8Array(size)], name, { type });

/** The input of the chooser opened last. */
function chooser(): HTMLInputElement {
  const input = opened.at(-1);
  if (!input) throw new Error('no chooser opened');
  return input;
}

/** The reader picks `file` in the chooser that is open now. */
function pick(file: File) {
  const input = chooser();
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('chooseFile', () => {
  it('opens an image chooser and gives the picked file, leaving no input behind', async () => {
    const chosen = chooseFile();
    const input = chooser();
    expect([input.type, input.accept, input.isConnected]).toEqual(['file', 'image/*', true]);
    const file = bytes(10, 'image/png');
    pick(file);
    await expect(chosen).resolves.toBe(file);
    expect(input.isConnected).toBe(false);
  });

  it('answers null when the chooser is cancelled', async () => {
    const chosen = chooseFile();
    chooser().dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('counts a regained focus with no file as a cancel, but waits for a file that is on its way', async () => {
    vi.useFakeTimers();
    const cancelled = chooseFile();
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1000);
    await expect(cancelled).resolves.toBeNull();

    // A large file: the input holds it at once, its change event comes only once it is read.
    const picked = chooseFile();
    const file = bytes(10, 'image/png');
    const input = chooser();
    window.dispatchEvent(new Event('focus'));
    Object.defineProperty(input, 'files', { value: [file] });
    await vi.advanceTimersByTimeAsync(2000);
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
  });
});

describe('compressPicture', () => {
  it.each([
    {
      name: 'a smaller JPEG replaces the picture',
      answer: () => new Blob([new Uint8Array(40)], { type: 'image/jpeg' }),
      file: { name: 'profile.jpg', type: 'image/jpeg', size: 40 },
    },
    {
      name: 'a larger result keeps the original',
      answer: () => new Blob([new Uint8Array(900)], { type: 'image/jpeg' }),
      file: { name: 'profile.png', type: 'image/png', size: 100 },
    },
    {
      name: 'a failed compression keeps the original',
      answer: () => new Error('Failed to load the image'),
      file: { name: 'profile.png', type: 'image/png', size: 100 },
    },
  ])('$name, under a neutral name', async ({ answer, file }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    compressor.answer = answer;
    const result = await compressPicture(bytes(100, 'image/png'));
    expect(result).toBeInstanceOf(File);
    expect({ name: result.name, type: result.type, size: result.size }).toEqual(file);
  });

  it('asks for a JPEG of at most 1024 pixels on the long side', async () => {
    compressor.answer = () => new Blob(['x'], { type: 'image/jpeg' });
    await compressPicture(bytes(100, 'image/png'));
    expect(compressor.options[0]).toMatchObject({
      maxWidth: 1024,
      maxHeight: 1024,
      quality: 0.8,
      mimeType: 'image/jpeg',
    });
  });

  it('refuses a file that is no picture', async () => {
    compressor.answer = () => new Error('The first argument must be an image File or Blob object.');
    await expect(compressPicture(bytes(10, 'application/pdf', 'cv.pdf'))).rejects.toThrow(/Not a picture/);
  });
});

describe('webImagePicker', () => {
  it('gives the compressed picture, and null for a cancel without compressing', async () => {
    compressor.answer = () => new Blob(['small'], { type: 'image/jpeg' });
    const picked = webImagePicker.pickImage();
    await vi.waitFor(chooser);
    pick(bytes(500, 'image/png'));
    await expect(picked).resolves.toMatchObject({ name: 'profile.jpg', size: 5 });

    opened = [];
    const cancelled = webImagePicker.pickImage();
    (await vi.waitFor(chooser)).dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();
    expect(compressor.options).toHaveLength(1);
  });
});
