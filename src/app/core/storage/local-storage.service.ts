import { Injectable } from '@angular/core';
import { StorageKey } from './storage-keys';

/**
 * Synchronous key-value storage: the guards and the 401 step read the token
 * while a request or a navigation is being decided, so an async store won't do.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  get(key: StorageKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: StorageKey, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: StorageKey): void {
    localStorage.removeItem(key);
  }

  /** Parsed JSON, or null when absent or not valid JSON. */
  getJson<T>(key: StorageKey): T | null {
    const raw = this.get(key);
    if (!raw) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return null;
    }
  }
}
