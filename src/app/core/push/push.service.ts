import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';

@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly http = inject(HttpClient);

  init(): void {
    // Device registration is wired with the signed-in side.
  }

  registerDevice(token: string, platform: string, email?: string): Observable<unknown> {
    const body: { token: string; platform: string; email?: string } = { token, platform };
    if (email !== undefined) body.email = email;
    return this.http.post(`${environment.apiUrl}/push-notification-token`, body);
  }
}
