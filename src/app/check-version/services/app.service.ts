import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, take } from 'rxjs';
import { environment } from '../../../environments/environment';

export interface AppVersion {
  tag: string;
  description?: string;
  customUpdateUrl?: string;
  /** Whether this version must replace older builds. */
  mandatory?: boolean;
}

/** Compares dotted version numbers; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(HttpClient);

  fetchAppUpdates(): Observable<AppVersion[]> {
    return this.http.get<AppVersion[]>(`${environment.apiUrl}/app-versions`).pipe(take(1));
  }

  /** The newest mandatory version above this build's, or null when the build may run on. */
  verifyCurrentVersion(versions: AppVersion[] | null | undefined): AppVersion | null {
    const newer = (versions ?? []).filter(
      (v) => v.mandatory !== false && compareVersions(v.tag, environment.appVersion) > 0,
    );
    newer.sort((a, b) => compareVersions(b.tag, a.tag));
    return newer[0] ?? null;
  }
}
