import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';

@Injectable({ providedIn: 'root' })
export class InternalServicesService {
  private readonly http = inject(HttpClient);

  /** The address of the user's personal file, answered as plain text. */
  fichaPersonal(): Observable<string> {
    return this.http.get(`${environment.apiUrl}/api-ostrel/ficha-personal`, {
      responseType: 'text',
    });
  }
}
