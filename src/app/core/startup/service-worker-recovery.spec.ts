/*
 * Drives the recovery service with a hand-fed subject in place of service worker events and a spy
 * in place of the page reload. Each case calls start before broken, since start creates the
 * subject and subscribes the service to it.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorkerRecovery } from './service-worker-recovery';

describe('ServiceWorkerRecovery', () => {
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  let reload: ReturnType<typeof vi.fn>;

  function start(isEnabled = true): void {
    unrecoverable = new Subject();
    reload = vi.fn();
    // The real window gives the service a working session storage, while the fake location keeps
    // the test page from reloading.
    const doc = { defaultView: window, location: { reload } };
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled, unrecoverable } },
        { provide: DOCUMENT, useValue: doc },
      ],
    });
    TestBed.inject(ServiceWorkerRecovery).watch();
  }
  const broken = () =>
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'a hashed file is gone' });

  // The reload mark outlives a test, so one left behind would suppress the next expected reload.
  beforeEach(() => sessionStorage.clear());

  it('reloads once when the cache breaks, and not again in the same tab', () => {
    start();
    broken();
    expect(reload).toHaveBeenCalledTimes(1);
    // The spy leaves the page running, so the same subscription hears this second event and finds
    // the mark.
    broken();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload a tab that has already reloaded for it', () => {
    sessionStorage.setItem('orvane.service-worker-reloaded', '1');
    start();
    broken();
    expect(reload).not.toHaveBeenCalled();
  });

  it('watches nothing without a service worker', () => {
    start(false);
    expect(unrecoverable.observed).toBe(false);
  });
});
