/*
 * Checks that the pipe joins the static base address and a stored path exactly as they are.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { AssetToPublicUrlPipe } from './asset-to-public-url.pipe';

describe('assetToPublicUrl', () => {
  const pipe = new AssetToPublicUrlPipe();

  // Nothing is encoded or inserted: the space in 'mi foto.png' stays, and 'ana.png' gets no "/".
  it.each([
    ['/uploads/avatars/ana.png', `${environment.staticAssetsUrl}/uploads/avatars/ana.png`],
    ['/uploads/mi foto.png', `${environment.staticAssetsUrl}/uploads/mi foto.png`],
    ['ana.png', `${environment.staticAssetsUrl}ana.png`],
  ])('puts %j straight after the static base', (path, url) => {
    expect(pipe.transform(path)).toBe(url);
  });

  // Relies on the base ending in "/" plus the client name: for a client called "abc" the result
  // ends in "/abcana.png".
  it('joins a path without a leading "/" to the last segment of the base', () => {
    expect(pipe.transform('ana.png').endsWith(`/${environment.client}ana.png`)).toBe(true);
  });
});
