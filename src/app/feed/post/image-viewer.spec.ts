/*
 * Checks the image viewer's settings against a fake viewer, then opens real viewers on a page
 * element to see that the styles are added once, and finally checks the smallest zoom for three
 * window sizes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewerMinZoomRatio } from './post-view';
import { VIEWER_STYLESHEET_ID, imageViewerOptions, showImageViewer } from './image-viewer';

describe('image viewer', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows the image without bars, turns or transitions, zooms in once shown and goes away once hidden', () => {
    const viewer = { zoomTo: vi.fn(), destroy: vi.fn() };
    const options = imageViewerOptions('https://cdn.example/quibo/img/a.jpg', 0.3, () => viewer);

    expect(options).toMatchObject({
      navbar: false,
      title: false,
      toolbar: false,
      rotatable: false,
      fullscreen: false,
      transition: false,
      maxZoomRatio: 4,
      minZoomRatio: 0.3,
      className: 'marginTopIOS',
    });
    expect((options.url as () => string)()).toBe('https://cdn.example/quibo/img/a.jpg');

    (options.viewed as () => void)();
    // The argument is compared exactly: 0.3 + 0.1 gives 0.4 in floating point, whereas a ratio of
    // 0.2 would give 0.30000000000000004.
    expect(viewer.zoomTo).toHaveBeenCalledWith(0.4);
    (options.hidden as () => void)();
    expect(viewer.destroy).toHaveBeenCalledOnce();
  });

  it('puts its stylesheet on the page once, with the first viewer', () => {
    const image = document.createElement('img');
    document.body.append(image);
    showImageViewer(image, 'https://cdn.example/a.jpg', 0.3);
    showImageViewer(image, 'https://cdn.example/a.jpg', 0.3);
    // Counting with querySelectorAll matters, since getElementById would return one element even
    // if the id were there twice.
    expect(document.querySelectorAll(`#${VIEWER_STYLESHEET_ID}`)).toHaveLength(1);
  });

  // Heights and widths of a phone, a tablet standing and a wide desktop window.
  it.each([
    [390, 844, 844 / 2089 - 0.05],
    [768, 1024, 1024 / 2089],
    [1920, 1080, 1080 / 2089],
  ])('fits the smallest zoom to a %i x %i window', (width, height, ratio) => {
    // Only the phone loses 0.05: 844 / 2089 is about 0.404, and 1393 times that is about 563,
    // wider than 390. The tablet needs about 683 of its 768.
    expect(viewerMinZoomRatio(width, height)).toBeCloseTo(ratio, 10);
  });
});
