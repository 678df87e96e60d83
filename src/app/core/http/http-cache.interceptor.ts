import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, finalize, of, tap } from 'rxjs';
import { HttpCacheService } from './http-cache.service';

@Injectable()
export class HttpCacheInterceptor implements HttpInterceptor {
  private readonly cache = inject(HttpCacheService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // A write makes every kept answer suspect: a screen reopened right after a save
    // must read what the server has now, not the answer from before it.
    if (req.method !== 'GET') return next.handle(req).pipe(finalize(() => this.cache.clear()));

    const key = req.urlWithParams ?? '';
    const cached = this.cache.get(key);
    if (cached) {
      // The address is logged without its query: protected downloads carry the token there.
      console.info('%c REQUEST LOADED FROM CACHE', 'color: #2a7', (cached.url ?? '').split('?')[0]);
      return of(cached.clone());
    }
    return next.handle(req).pipe(
      tap((event) => {
        if (event instanceof HttpResponse && event.status >= 200 && event.status <= 299) {
          this.cache.put(key, event);
        }
      }),
    );
  }
}
