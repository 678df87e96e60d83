/*
 * Tests the pipe directly on strings and then inside a real [innerHTML] binding, where escaping
 * matters.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PipesModule } from './pipes.module';
import { ToTextPipe } from './to-text.pipe';

/**
 * The pipe is not standalone, so the host gets it by importing PipesModule.
 */
@Component({
  selector: 'app-to-text-host',
  template: `<div [innerHTML]="text() | toText"></div>`,
  imports: [PipesModule],
})
class ToTextHostComponent {
  readonly text = signal('');
}

describe('toText', () => {
  const pipe = new ToTextPipe();

  // A Windows line end gives one break, not two. In the last row each special character is escaped
  // once, so the "&" of "&lt;" is not escaped again.
  it.each([
    ['una\ndos', 'una<br />dos'],
    ['una\n\ndos', 'una<br /><br />dos'],
    ['una\r\ndos\n', 'una<br />dos<br />'],
    ['Tom & "Jerry" <3 \'x\'', 'Tom &amp; &quot;Jerry&quot; &lt;3 &#39;x&#39;'],
  ])('turns %j into %j', (text, html) => {
    expect(pipe.transform(text)).toBe(html);
  });

  it.each([[''], [null], [undefined]])('returns %j unchanged', (value) => {
    expect(pipe.transform(value)).toBe(value);
  });

  it('draws server text with its line breaks but never its markup', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ToTextHostComponent);
    fixture.componentInstance.text.set('<img src="x" onerror="alert(1)">\nhola');
    // The text is set before this first render, so the binding draws it straight away.
    fixture.detectChanges();

    const shown: HTMLElement = fixture.nativeElement.querySelector('div');
    // An img in the DOM would mean the text was parsed as markup.
    expect(shown.querySelector('img')).toBeNull();
    expect(shown.querySelectorAll('br')).toHaveLength(1);
    // The tag shows as literal text, and "hola" follows it directly because a br adds nothing to
    // textContent.
    expect(shown.textContent).toBe('<img src="x" onerror="alert(1)">hola');
  });
});
