import { describe, expect, it } from 'vitest';
import { formatPlayerTime, isValidVideoExtension, progressOf } from './playerSession';

describe('isValidVideoExtension', () => {
  it.each([
    ['https://media.example/ads/ad.mp4', true],
    ['https://media.example/ads/AD.MP4', true],
    ['https://media.example/ads/ad.mov', true],
    ['https://media.example/ads/ad.avi', true],
    ['/media/video/ad.mp4', true],
    // The extension is the text after the last dot: a query hides it.
    ['https://media.example/ads/ad.mp4?cb=1', false],
    ['https://media.example/ads/ad.webm', false],
    ['https://media.example/ads/ad.m3u8', false],
    ['https://media.example/ads/ad.mp3', false],
    ['https://media.example/ads/ad', false],
    ['https://media.example/ads/ad.mp4.', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isValidVideoExtension(address)).toBe(expected);
  });
});

describe('formatPlayerTime', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [247_000, '04:07'],
    [3_599_000, '59:59'],
    [3_723_000, '01:02:03'],
    [undefined, '00:00'],
    [NaN, '00:00'],
    [-5000, '00:00'],
  ])('%s ms reads %s', (ms, expected) => {
    expect(formatPlayerTime(ms)).toBe(expected);
  });
});

describe('progressOf', () => {
  it.each([
    [15_000, 60_000, 0.25],
    [0, undefined, 0],
    [5000, 0, 0],
    [5000, Infinity, 0],
    [70_000, 60_000, 1],
  ])('%s of %s is %s', (position, duration, expected) => {
    expect(progressOf(position, duration)).toBe(expected);
  });
});
