import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { QuillEditorComponent } from 'ngx-quill';
import { registerEditorFormats } from './editor-formats';
import { attachEditorStylesheet } from './editor-stylesheet';
import { RichTextEditorComponent } from './rich-text-editor.component';

/**
 * The rich-text editor, for the feature modules that edit rich text (the post
 * editor); showing rich text needs only the viewer of `SharedModule`.
 */
@NgModule({
  declarations: [RichTextEditorComponent],
  imports: [FormsModule, QuillEditorComponent],
  exports: [RichTextEditorComponent],
})
export class RichTextEditorModule {
  constructor() {
    // Every feature area that loads the editor builds the module again; repeating this changes nothing.
    registerEditorFormats();
    attachEditorStylesheet();
  }
}
