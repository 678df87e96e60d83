/** The font picker's values; a font is stored as the class named after its value. */
export const EDITOR_FONTS = [
  'Arial',
  'Brush-Script',
  'Calibri',
  'Cambria',
  'Copperplate',
  'Courier',
  'Futura',
  'Garamond',
  'Lucida-Bright',
  'Monospace',
  'Sans-Serif',
  'Perpetua',
  'TimesNewRoman',
  'Verdana',
];

/** What images and videos keep of their element. */
export const EDITOR_MEDIA_ATTRIBUTES = ['alt', 'height', 'width', 'style'];

export const ZERO_WIDTH_MARK = '\uFEFF';
/** Marks where a post's preview ends. */
export const READ_MORE_TEXT = `${ZERO_WIDTH_MARK}Leer más`;
export const READ_MORE_FORMAT = 'ql-read-more';

export interface LinkButtonValue {
  url: string;
  backgroundColor: string;
  innerHTML: string;
}

/** The title of each toolbar control, by the control's selector, applied in this order. */
export const EDITOR_TOOLTIPS: readonly (readonly [selector: string, title: string])[] = [
  ['.ql-font', 'Fuente'],
  ['.ql-size', 'Tamaño de letra'],
  ['button.ql-bold', 'Negrita <Ctrl + B>'],
  ['button.ql-italic', 'Itálica <Ctrl + I>'],
  ['button.ql-underline', 'Subrayar <Ctrl + U>'],
  ['button.ql-strike', 'Tachado'],
  ['.ql-color', 'Color de letra'],
  ['.ql-background', 'Color de resalte'],
  ['button.ql-script[value="super"]', 'Superíndice'],
  ['button.ql-script[value="sub"]', 'Subíndice'],
  ['button.ql-header[value="1"]', 'Cabecera 1'],
  ['button.ql-header[value="2"]', 'Cabecera 2'],
  ['button.ql-blockquote', 'Insertar cita'],
  ['button.ql-code-block', 'Insertar bloque de código'],
  ['button.ql-list[value="ordered"]', 'Lista númerada'],
  ['button.ql-list[value="bullet"]', 'Lista puntuada'],
  ['button.ql-indent[value="-1"]', 'Disminuir sangría'],
  ['button.ql-indent[value="+1"]', 'Aumentar sangría'],
  ['button.ql-direction', 'Cambiar dirección'],
  ['.ql-align', 'Alinear'],
  ['.ql-align .ql-picker-item:not([data-value])', 'Alinear a la izquierda'],
  ['.ql-align .ql-picker-item[data-value="center"]', 'Alinear en el centro'],
  ['.ql-align .ql-picker-item[data-value="right"]', 'Alinear a la derecha'],
  ['.ql-align .ql-picker-item[data-value="justify"]', 'Justificado'],
  ['button.ql-link', 'Insertar hiperenlace <Ctrl + K>'],
  ['button.ql-clean', 'Limpiar formato'],
  ['button.ql-readMore', 'Insertar condición de leer más'],
];
