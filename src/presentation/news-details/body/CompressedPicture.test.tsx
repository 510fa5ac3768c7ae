import { describe, expect, it } from 'vitest';
import { pictureBox } from './CompressedPicture';

describe('pictureBox', () => {
  it.each([
    { width: '800', height: '450', box: { aspectRatio: '800 / 450', maxInlineSize: 'min(100%, 800px)' } },
    { width: ' 300px ', height: '200', box: { aspectRatio: '300 / 200', maxInlineSize: 'min(100%, 300px)' } },
    { width: null, height: null, box: { aspectRatio: '16 / 9' } },
    { width: '800', height: undefined, box: { aspectRatio: '16 / 9' } },
    { width: '50%', height: '200', box: { aspectRatio: '16 / 9' } },
    { width: '0', height: '200', box: { aspectRatio: '16 / 9' } },
    { width: '-4', height: '3', box: { aspectRatio: '16 / 9' } },
    { width: '', height: '', box: { aspectRatio: '16 / 9' } },
  ])('width $width, height $height', ({ width, height, box }) => {
    expect(pictureBox(width, height)).toEqual(box);
  });
});
