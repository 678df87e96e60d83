/*
 * Checks that a video address gets a tiny start time when it has none, and that one already
 * carrying "#t=" comes back unchanged, not with a second fragment.
 */
import { describe, expect, it } from 'vitest';
import { SrcVideoForceLoadThumbnailPipe } from './src-video-force-load-thumbnail.pipe';

describe('srcVideoForceLoadThumbnail', () => {
  it.each([
    [
      'adds a start time to a plain address',
      'https://cdn.example/v.mp4',
      'https://cdn.example/v.mp4#t=0.001',
    ],
    [
      'keeps an address that has one',
      'https://cdn.example/v.mp4#t=3',
      'https://cdn.example/v.mp4#t=3',
    ],
  ])('%s', (_case, url, expected) => {
    expect(new SrcVideoForceLoadThumbnailPipe().transform(url)).toBe(expected);
  });
});
