import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { HttpCacheInterceptor } from './http-cache.interceptor';
import { LoaderInterceptor } from './loader.interceptor';
import { RefreshTokenInterceptor } from './refresh-token.interceptor';
import { TokenInterceptor } from './token.interceptor';

/** The pipeline's order matters: cache, token, refresh, loader. */
export const httpInterceptorProviders: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: HttpCacheInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: RefreshTokenInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
];
