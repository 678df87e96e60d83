import quillSnowCss from 'quill/dist/quill.snow.css' with { loader: 'text' };
import { attachStylesheet } from '../shared/stylesheet';

export const EDITOR_STYLESHEET_ID = 'app-editor-theme';

/** The editor's theme, put on the page by the first feature area that loads the editor. */
export function attachEditorStylesheet(doc: Document = document): void {
  attachStylesheet(EDITOR_STYLESHEET_ID, quillSnowCss, doc);
}
