import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, defer, finalize } from 'rxjs';
import { HideLoader, ShowLoader } from '../loader/loader.actions';

export const LOADER_WAIT_MS = 2000;

/** Shows the full-screen loader while requests are still in flight after 2000 ms. */
@Injectable()
export class LoaderInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  requestCount = 0;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      this.requestCount++;
      setTimeout(() => {
        if (this.requestCount > 0) this.store.dispatch(new ShowLoader());
      }, LOADER_WAIT_MS);
      // finalize also runs when the caller unsubscribes early, so a dropped search ends too.
      return next.handle(req).pipe(
        finalize(() => {
          this.requestCount--;
          this.hideLoader();
        }),
      );
    });
  }

  hideLoader(): void {
    if (this.requestCount <= 0) this.store.dispatch(new HideLoader());
  }

  private get store(): Store {
    return this.injector.get(Store);
  }
}
