import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  forwardRef,
  input,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import Quill from 'quill';
import { cleanRichHtml } from '../shared/rich-text/rich-text-sanitizer';
import { EDITOR_CONFIG } from './editor-config';

/**
 * The rich-text editor with the app's toolbar and formats, bound to a form control
 * that holds its HTML. HTML coming in is cleaned before the editor reads it.
 */
@Component({
  selector: 'app-rich-text-editor',
  standalone: false,
  templateUrl: './rich-text-editor.component.html',
  styleUrl: './rich-text-editor.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => RichTextEditorComponent),
      multi: true,
    },
  ],
})
export class RichTextEditorComponent implements ControlValueAccessor {
  readonly placeholder = input('');
  /** The editor instance, once it has been created. */
  readonly editorCreated = output<Quill>();

  readonly config = EDITOR_CONFIG;
  readonly value = signal<string | null>(null);
  readonly disabled = signal(false);

  readonly valueSetter = (editor: Quill, html: string | null) =>
    editor.clipboard.convert({ html: cleanRichHtml(html ?? '') });

  /**
   * The editor's HTML, or null when it is empty. Its own HTML export writes every
   * blank as a non-breaking space, which would keep posts from wrapping between words.
   */
  readonly valueGetter = (editor: Quill): string | null =>
    editor.getLength() <= 1 ? null : editor.getSemanticHTML().replace(/&nbsp;/g, ' ');

  private onChange: (html: string | null) => void = () => undefined;
  onTouched: () => void = () => undefined;

  changed(html: string | null): void {
    this.value.set(html);
    this.onChange(html);
  }

  writeValue(html: string | null | undefined): void {
    this.value.set(html ?? null);
  }

  registerOnChange(fn: (html: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
