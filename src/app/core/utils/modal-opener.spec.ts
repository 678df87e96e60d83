/*
 * Checks modalOpener against a fake ModalController: the options it passes on, and the flag that
 * lets one modal open at a time. The opener is made in an injection context before each test, so
 * every test starts with the flag down.
 */
import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { modalOpener } from './modal-opener';

class List {}

describe('modalOpener', () => {
  let create: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof modalOpener>;

  beforeEach(() => {
    create = vi.fn(async () => ({ present: async () => undefined }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: { create } },
      ],
    });
    open = TestBed.runInInjectionContext(() => modalOpener());
  });

  it('opens with the screen defaults, which the caller may override', async () => {
    await open({ component: List, componentProps: { id: 1 } });
    // The caller's options are spread after the defaults, so this class replaces the desktop one.
    await open({ component: List, cssClass: 'modal-motivo' });
    expect(create.mock.calls).toEqual([
      [
        {
          component: List,
          componentProps: { id: 1 },
          animated: true,
          cssClass: 'm-modal-desktop',
          injector: TestBed.inject(Injector),
        },
      ],
      [{ component: List, animated: true, cssClass: 'modal-motivo', injector: expect.anything() }],
    ]);
  });

  it('a second tap while the first modal is opening opens nothing', async () => {
    // The first call raises the flag before its first await, so the second, made in the same turn,
    // returns at once.
    await Promise.all([open({ component: List }), open({ component: List })]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a modal that failed to open lets the next tap through', async () => {
    // The flag is lowered in a finally block; without it, one failed create would block every
    // later tap.
    create.mockRejectedValueOnce(new Error('no chunk'));
    await expect(open({ component: List })).rejects.toThrow('no chunk');
    await open({ component: List });
    expect(create).toHaveBeenCalledTimes(2);
  });
});
