/*
 * Declares the viewer component and exports it to modules that import this one.
 */
import { NgModule } from '@angular/core';
import { RichTextViewerComponent } from './rich-text-viewer.component';

@NgModule({
  declarations: [RichTextViewerComponent],
  exports: [RichTextViewerComponent],
})
export class RichTextViewerModule {}
