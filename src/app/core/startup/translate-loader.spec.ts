/*
 * Runs the loader inside a real TranslateService over a fake HTTP backend, to check what can be
 * read before, after and without the server's answer. The set-up selects Spanish and leaves the
 * dictionary request pending; each case then answers it with a body or an error.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import dictionary from '../../../assets/i18n/es.json';
import { createTranslateLoader } from './translate-loader';

describe('the dictionary loader', () => {
  let translate: TranslateService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({
          fallbackLang: 'es',
          loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))),
        }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    backend = TestBed.inject(HttpTestingController);
    // Selecting the language subscribes to the loader: the bundled texts arrive at once, then the
    // request is opened.
    translate.use('es');
  });

  it('has the sign-in texts before the dictionary answers, then takes the whole dictionary', () => {
    expect(translate.instant('AUTH.INICIAR_SESION')).toBe(dictionary.AUTH.INICIAR_SESION);
    // An unknown key comes back as itself, which shows that this group is not among the bundled
    // texts.
    expect(translate.instant('FEED.TITULO')).toBe('FEED.TITULO');

    backend
      .expectOne('./assets/i18n/es.json')
      .flush({ AUTH: { INICIAR_SESION: 'Entrar' }, FEED: { TITULO: 'Noticias' } });

    // The merge is shallow, by top-level group: the answer's AUTH replaces the bundled AUTH whole,
    // so a group the server sends has to be complete.
    expect(translate.instant('AUTH.INICIAR_SESION')).toBe('Entrar');
    expect(translate.instant('FEED.TITULO')).toBe('Noticias');
    // A group the answer lacks is kept from the bundled copy.
    expect(translate.instant('GLOBAL.CERRAR')).toBe(dictionary.GLOBAL.CERRAR);
  });

  it('keeps the sign-in texts when the dictionary cannot be fetched', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The error arrives after the bundled texts were already emitted, so they stay in use.
    backend.expectOne('./assets/i18n/es.json').flush('down', { status: 500, statusText: 'Error' });

    expect(translate.getCurrentLang()).toBe('es');
    expect(translate.instant('AUTH.INICIAR_SESION')).toBe(dictionary.AUTH.INICIAR_SESION);
  });
});
