/** Online viewer that Android opens PDF files through; takes the document address as `url`. */
export const ONLINE_DOC_VIEWER_URL = 'https://docs.google.com/viewer';
