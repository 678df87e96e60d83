import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, concat, map, of } from 'rxjs';
// Only these groups are bundled: the build keeps the named parts of the dictionary it is asked for.
import { AUTH, GLOBAL } from '../../../assets/i18n/es.json';

/**
 * The texts of the screens shown before sign-in, copied from the dictionary at build
 * time: the sign-in page reads at once, and stays readable when the dictionary can't
 * be fetched (offline before the service worker has it, a failed request).
 */
export const STARTUP_TEXTS: Readonly<Record<string, TranslationObject>> = {
  es: { AUTH, GLOBAL } as TranslationObject,
};

/**
 * The dictionary comes through the app's HTTP client, so it passes the same pipeline.
 * Where start-up texts exist they are given first and the whole dictionary replaces
 * them once it arrives.
 */
export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return {
    getTranslation: (lang: string): Observable<TranslationObject> => {
      const startup = STARTUP_TEXTS[lang];
      const full = http.get<TranslationObject>(`./assets/i18n/${lang}.json`);
      return startup
        ? concat(of(startup), full.pipe(map((dictionary) => ({ ...startup, ...dictionary }))))
        : full;
    },
  };
}
