/** Header images the editor uploads; GIF and WEBP are accepted here, unlike avatars. */
export const FEED_IMAGE_MIME_TYPES: readonly string[] = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
];

/** Header videos, uploaded only while the tenant has videos on. */
export const FEED_VIDEO_MIME_TYPES: readonly string[] = ['video/mp4', 'video/quicktime'];

/** What the file chooser offers, as its `accept` attribute. */
export const feedHeaderImageMimeTypes = FEED_IMAGE_MIME_TYPES.join(',');
export const feedHeaderImageAndVideoMimeTypes = [
  ...FEED_IMAGE_MIME_TYPES,
  ...FEED_VIDEO_MIME_TYPES,
].join(',');
