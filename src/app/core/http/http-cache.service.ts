import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

interface CacheEntry {
  response: HttpResponse<unknown>;
  storedAt: number;
}

export const CACHE_WINDOW_MS = 1000;

/** Last successful GET answer per address, kept for the cache step of the pipeline. */
@Injectable({ providedIn: 'root' })
export class HttpCacheService {
  private readonly entries = new Map<string, CacheEntry>();

  get(key: string, now = Date.now()): HttpResponse<unknown> | null {
    const entry = this.entries.get(key);
    return entry && entry.storedAt >= now - CACHE_WINDOW_MS ? entry.response : null;
  }

  put(key: string, response: HttpResponse<unknown>, now = Date.now()): void {
    this.entries.set(key, { response, storedAt: now });
  }

  /** Emptied at sign-out so one user's answers never reach the next. */
  clear(): void {
    this.entries.clear();
  }
}
