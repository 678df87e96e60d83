import Viewer from 'viewerjs/dist/viewer.esm.js';
import viewerCss from 'viewerjs/dist/viewer.css' with { loader: 'text' };
import { attachStylesheet } from '../../core/shared/stylesheet';

// The screens import this file on a tap, so the viewer and its styles reach the
// page only when someone opens an image.

export const VIEWER_STYLESHEET_ID = 'app-image-viewer';

/** The viewer's settings; `viewer` is the instance they end up in, read when an event fires. */
export function imageViewerOptions(
  address: string,
  minZoomRatio: number,
  viewer: () => Pick<Viewer, 'zoomTo' | 'destroy'>,
): Viewer.Options {
  return {
    navbar: false,
    title: false,
    toolbar: false,
    rotatable: false,
    fullscreen: false,
    transition: false,
    maxZoomRatio: 4,
    minZoomRatio,
    className: 'marginTopIOS',
    url: () => address,
    viewed: () => viewer().zoomTo(minZoomRatio + 0.1),
    // Each tap builds its own viewer, so a closed one must not stay behind.
    hidden: () => viewer().destroy(),
  };
}

/** Builds a new viewer on the image element and shows it at `address`. */
export function showImageViewer(
  element: HTMLElement,
  address: string,
  minZoomRatio: number,
): Viewer {
  attachStylesheet(VIEWER_STYLESHEET_ID, viewerCss);
  const viewer: Viewer = new Viewer(
    element,
    imageViewerOptions(address, minZoomRatio, () => viewer),
  );
  viewer.show();
  return viewer;
}
