/*
 * Draws shapes into an in-memory RGBA picture and encodes it as a PNG. The shape functions return
 * point tests in pixel coordinates, and `fill` samples such a test to find how much of each pixel
 * is covered. Each fill blends over the earlier ones, so the order of calls decides what lies on
 * top. Channels stay fractions from 0 to 1 until `toPng` rounds them to bytes and wraps them in
 * checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers; the shift by zero makes the entry unsigned.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned, since
 * `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture drawn from shapes, anti-aliased by sampling each pixel several times. */
export class Canvas {
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints every point for which `inside` holds, in the colour `#rrggbb`. */
  fill(color: string, inside: (x: number, y: number) => boolean): void {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16) / 255);
    const samples = 4;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        // Samples sit at the centres of a 4 by 4 grid (0.125, 0.375, 0.625, 0.875), so coverage
        // moves in steps of 1/16.
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (inside(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++;
          }
        }
        if (hits === 0) continue;
        const alpha = hits / (samples * samples);
        const at = (y * this.width + x) * 4;
        const below = this.pixels[at + 3] ?? 0;
        // Colours are stored unmultiplied by alpha, hence the division by `out` below. Half
        // coverage over a half-opaque pixel gives 0.5 + 0.5 * 0.5 = 0.75.
        const out = alpha + below * (1 - alpha);
        for (const [i, value] of [r, g, b].entries()) {
          const old = this.pixels[at + i] ?? 0;
          this.pixels[at + i] = out === 0 ? 0 : ((value ?? 0) * alpha + old * below * (1 - alpha)) / out;
        }
        this.pixels[at + 3] = out;
      }
    }
  }

  toPng(): Buffer {
    // Each row has one extra leading byte for its filter type, so a 2 by 2 picture takes (2 * 4 +
    // 1) * 2 = 18 bytes.
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const row = y * (this.width * 4 + 1);
      rows[row] = 0; // no filter
      for (let i = 0; i < this.width * 4; i++) {
        rows[row + 1 + i] = Math.round((this.pixels[y * this.width * 4 + i] ?? 0) * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export type Point = readonly [number, number];

export const inCircle =
  (cx: number, cy: number, r: number) =>
  (x: number, y: number): boolean =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const inRing = (cx: number, cy: number, outer: number, inner: number) => {
  const out = inCircle(cx, cy, outer);
  const hole = inCircle(cx, cy, inner);
  // A point exactly on the inner circle counts as hole, because `inCircle` includes its edge.
  return (x: number, y: number) => out(x, y) && !hole(x, y);
};

export const inRoundedRect =
  (left: number, top: number, right: number, bottom: number, radius: number) =>
  (x: number, y: number): boolean => {
    if (x < left || x > right || y < top || y > bottom) return false;
    // Zero between the corner bands, otherwise the distance past the corner circle's centre. With
    // a box from 0 to 10 and radius 3, point (1, 1) gives 2 and 2, and 8 <= 9 is inside; (0, 0)
    // gives 18 and is outside.
    const dx = Math.max(left + radius - x, 0, x - (right - radius));
    const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
    return dx * dx + dy * dy <= radius * radius;
  };

/** Inside a convex polygon given in either winding. */
export const inPolygon = (points: readonly Point[]) => (x: number, y: number) => {
  let sign = 0;
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = points[i] ?? [0, 0];
    const [bx, by] = points[(i + 1) % points.length] ?? [0, 0];
    const cross = (bx - ax) * (y - ay) - (by - ay) * (x - ax);
    // A point in line with an edge takes no side, so points on the outline count as inside.
    if (cross === 0) continue;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
};

/** Within half a width of the segment from a to b. */
export const nearSegment = (a: Point, b: Point, width: number) => (x: number, y: number) => {
  const [ax, ay] = a;
  const [bx, by] = b;
  // This is the squared length, which is what the projection below divides by.
  const length = (bx - ax) ** 2 + (by - ay) ** 2;
  // Clamping to 0..1 gives the line round ends; a zero-length segment becomes a dot instead of
  // dividing by zero.
  const t =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / length));
  return (x - (ax + t * (bx - ax))) ** 2 + (y - (ay + t * (by - ay))) ** 2 <= (width / 2) ** 2;
};
