import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';

/**
 * Loopback build only: lets browser tests send a request through the app's own
 * HTTP pipeline, which no screen does on demand.
 */
export function installE2eHooks(injector: Injector): void {
  const http = injector.get(HttpClient);
  (window as unknown as { orvaneE2e: unknown }).orvaneE2e = {
    apiGet: (path: string) => firstValueFrom(http.get(`${environment.apiUrl}${path}`)),
  };
}
