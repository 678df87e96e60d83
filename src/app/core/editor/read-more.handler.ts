import Quill, { Delta } from 'quill';
import { READ_MORE_FORMAT, READ_MORE_TEXT } from './editor.constants';

/** Sets the contents (the editor's own when none are given) as a user change, so every listener of user edits runs. */
export function setEditorContents(editor: Quill, contents?: Delta): void {
  editor.setContents(contents ?? editor.getContents(), 'user');
}

/**
 * Puts the one read-more marker of a post at the cursor: an earlier marker is
 * taken out first, and when it stood before the cursor the cursor moves back by
 * its length, so the new marker lands where the cursor was in the text without it.
 */
export function insertReadMore(editor: Quill): void {
  const cursor = editor.getSelection(true)?.index ?? 0;
  const oldAt = editor.getText().indexOf(READ_MORE_TEXT);
  const contents = editor.getContents();
  if (contents.ops.some((op) => op.attributes?.[READ_MORE_FORMAT])) {
    setEditorContents(
      editor,
      new Delta(contents.ops.filter((op) => !op.attributes?.[READ_MORE_FORMAT])),
    );
  }
  const at = oldAt >= 0 && oldAt < cursor ? cursor - READ_MORE_TEXT.length : cursor;
  // Inserted as formatted text: pasted as HTML, the zero-width mark would turn
  // into a blank and the marker could never be found again.
  editor.insertText(at, READ_MORE_TEXT, { [READ_MORE_FORMAT]: true }, 'user');
}

/** The toolbar's `readMore` control: the editor's toolbar calls it with itself as receiver. */
export function readMoreHandler(this: { quill: Quill }): void {
  insertReadMore(this.quill);
}
