// Makes the native icons and splash screens: the white logo on the brand red, drawn into resources/ from
// the web build's SVG, then cut to every size by Capacitor's own generator.
import { mkdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { run } from './lib.mjs';

const red = '#B20809';
const logo = readFileSync('public/assets/white_tomeq_logo.svg');
const resources = 'resources';

/** A square of `size` with the logo `share` of its width (0: none), centred, on `background` (none: transparent). */
async function draw(file, size, share, background) {
  const width = Math.round(size * share);
  const marks = [];
  if (width > 0) {
    // The SVG is 70 px wide at 72 dpi: render it at the size it will have, not scaled up from a small bitmap.
    const mark = await sharp(logo, { density: (72 * width) / 70 })
      .resize({ width })
      .png()
      .toBuffer();
    marks.push({ input: mark, gravity: 'centre' });
  }
  const canvas = sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  });
  await canvas.composite(marks).png().toFile(`${resources}/${file}`);
}

mkdirSync(resources, { recursive: true });
// A wide word mark: 64 % of the width keeps it inside the round mask of an adaptive icon.
await draw('icon-only.png', 1024, 0.64, red);
await draw('icon-foreground.png', 1024, 0.64);
await draw('icon-background.png', 1024, 0, red);
await draw('splash.png', 2732, 0.3, red);
await draw('splash-dark.png', 2732, 0.3, red);

run('npx', ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', resources]);
