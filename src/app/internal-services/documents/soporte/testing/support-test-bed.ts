/*
 * Builds the shared setting for the support screen tests: the real module, with configuration,
 * modals, store, platform and browser replaced by fakes. supportScreen loads the Spanish texts,
 * draws the component and returns the fakes with it, so a test can act on the screen and then read
 * what was asked of them.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import dictionary from '../../../../../assets/i18n/es.json';
import type { AppConfig } from '../../../../core/config/app-config.model';
import { ConfigService } from '../../../../core/config/config.service';
import type { User } from '../../../../core/models/user.model';
import { BrowserService } from '../../../../core/platform/browser.service';
import { PlatformService } from '../../../../core/platform/platform.service';
import { ConfigStub } from '../../../../core/testing/core-fakes';
import { SoporteModule } from '../soporte.module';

/** Keeps the modals asked for and what closed; after `holdPresent()`, presenting waits for `presented()`. */
export class FakeModals {
  /**
   * Options objects in the order of the create() calls, whether or not the modal was ever
   * presented.
   */
  readonly created: Record<string, unknown>[] = [];
  readonly dismissed: unknown[][] = [];
  private gate = Promise.resolve();
  /**
   * Does nothing until holdPresent() replaces it, so a presented() without a hold is harmless.
   */
  private release: () => void = () => undefined;

  async create(options: Record<string, unknown>) {
    this.created.push(options);
    // The gate is read when present() is called, not when the modal is created.
    return { present: () => this.gate };
  }

  holdPresent(): void {
    // A promise runs its callback at once, so release is already set when this method returns.
    this.gate = new Promise<void>((done) => (this.release = done));
  }

  async dismiss(...args: unknown[]): Promise<boolean> {
    // Keeps the arguments as an array: dismiss() is recorded as [] and dismiss(true) as [true].
    this.dismissed.push(args);
    return true;
  }

  presented(): void {
    this.release();
    // Back to an open gate, so modals presented after this one don't wait.
    this.gate = Promise.resolve();
  }
}

export interface SupportWorld<T> {
  fixture: ComponentFixture<T>;
  config: ConfigStub;
  modals: FakeModals;
  /** Every `openWindow` call: address and target. */
  windows: string[][];
  el: () => HTMLElement;
}

/** One support screen inside its module, over a record, a signed-in user and a platform. */
export function supportScreen<T>(
  component: Type<T>,
  setup: { config?: AppConfig; user?: User | null; ios?: boolean } = {},
): SupportWorld<T> {
  const config = new ConfigStub(setup.config ?? {});
  const modals = new FakeModals();
  const windows: string[][] = [];
  // Has to run before the first TestBed.inject below, which fixes the providers. The store fake
  // ignores the selector and answers every one with the given user, or null.
  TestBed.configureTestingModule({
    imports: [SoporteModule],
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: ConfigService, useValue: config },
      { provide: ModalController, useValue: modals },
      { provide: Store, useValue: { selectSnapshot: () => setup.user ?? null } },
      { provide: PlatformService, useValue: { is: (name: string) => name === 'ios' && !!setup.ios } },
      { provide: BrowserService, useValue: { openWindow: (...args: string[]) => windows.push(args) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Loaded and selected before the component is created, so the first draw already shows the
  // Spanish texts.
  translate.setTranslation('es', dictionary);
  translate.use('es');
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return { fixture, config, modals, windows, el: () => fixture.nativeElement as HTMLElement };
}

/**
 * Collapses template whitespace, so "Ayuda \n con" reads "Ayuda con"; a missing element gives ''.
 */
export const textOf = (element: Element | null | undefined): string =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
