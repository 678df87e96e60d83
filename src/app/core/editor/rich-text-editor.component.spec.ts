/*
 * Mounts the editor in a small host with a reactive form control and checks both directions of the
 * binding. A starting value with unsafe markup must reach Quill cleaned, and user edits must come
 * back to the control as HTML, or null once the text is gone. Quill is created asynchronously, so
 * the setup waits for the host to receive the instance.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import Quill from 'quill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITOR_STYLESHEET_ID } from './editor-stylesheet';
import { RichTextEditorModule } from './rich-text-editor.module';

@Component({
  standalone: false,
  template: `<app-rich-text-editor
    [formControl]="description"
    placeholder="Escribe la noticia"
    (editorCreated)="editor = $event"
  ></app-rich-text-editor>`,
})
class HostComponent {
  readonly description = new FormControl<string | null>(
    '<p>Hola <b>equipo</b><img src="x" onerror="window.hacked = 1"><a href="javascript:alert(1)">enlace</a></p>',
  );
  editor: Quill | null = null;
}

@NgModule({ declarations: [HostComponent], imports: [RichTextEditorModule, ReactiveFormsModule] })
class HostModule {}

describe('app-rich-text-editor', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.editor).not.toBeNull());
    fixture.detectChanges();
  });

  // The stylesheet sits in the document and outlives the fixture, so it is taken out by hand to
  // let the next test start without it.
  afterEach(() => document.getElementById(EDITOR_STYLESHEET_ID)?.remove());

  it('loads the form value cleaned, with the app toolbar, theme and placeholder', async () => {
    const editor = fixture.componentInstance.editor!;
    // The link's text survives without its address, a picture would add nothing to the text, and
    // Quill ends its text with a newline.
    await vi.waitFor(() => expect(editor.getText()).toBe('Hola equipoenlace\n'));
    expect(editor.root.querySelector('[onerror]')).toBeNull();
    // Gives null both when the link element is gone and when just its `href` is.
    expect(editor.root.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(editor.root.getAttribute('data-placeholder')).toBe('Escribe la noticia');
    expect(fixture.nativeElement.querySelector('.ql-toolbar button.ql-readMore')).not.toBeNull();
    expect(document.getElementById(EDITOR_STYLESHEET_ID)).not.toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('writes what the user edits back to the form control as HTML', async () => {
    const editor = fixture.componentInstance.editor!;
    editor.setText('Nueva noticia\n', 'user');
    await vi.waitFor(() =>
      expect(fixture.componentInstance.description.value).toBe('<p>Nueva noticia</p>'),
    );
    // An emptied editor still holds its final newline, length 1, which `valueGetter` reports as
    // null.
    editor.setText('', 'user');
    await vi.waitFor(() => expect(fixture.componentInstance.description.value).toBeNull());
  });
});
