import { environment } from '../../../environments/environment';

/** Online viewer that Android opens PDF files through; takes the document address as `url`. */
export const ONLINE_DOC_VIEWER_URL = 'https://docs.google.com/viewer';

/** The firm's personal-file change site, opened from the manager page; one per build. */
export const PERSONAL_FILE_CHANGES_URL = environment.personalFileChangesUrl;

/** Host of the messaging service's web send page, which iOS opens in the system browser. */
export const MESSAGING_WEB_HOST = 'api.whatsapp.com';
