/*
 * Renders one request row with its real template and module over fake services and a testing HTTP
 * backend. setUpRow() configures the TestBed, sets the input, records the chosen outputs and waits
 * for the first render. The fixture it returns holds the same fakes the component was given, so a
 * test can answer a question, choose the modal's result or read the toasts. Confirmations wait for
 * reply(), whereas the modal closes by itself with the `answer` set at that time.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localeEs from '@angular/common/locales/es';
import { OutputEmitterRef, Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../../../core/config/config.service';
import { AppConfig } from '../../../../core/config/app-config.model';
import { AlertsService, ConfirmOptions } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../../core/testing/core-fakes';
import { settle } from '../../../../core/testing/settle';
import { SolicitudRowsModule } from '../solicitud-rows.module';

/** Confirmations that stay open until the test answers them. */
export class FakeAlerts {
  readonly asked: ConfirmOptions[] = [];
  /**
   * Resolvers of the unanswered questions, oldest first.
   */
  private readonly open: ((accepted: boolean) => void)[] = [];

  confirm(options: ConfirmOptions): Promise<boolean> {
    // Recorded synchronously, so a test can read the question right after the call.
    this.asked.push(options);
    return new Promise((resolve) => this.open.push(resolve));
  }

  /** Answers the oldest open confirmation: true is "Aceptar". */
  async reply(accepted: boolean): Promise<void> {
    const next = this.open.shift();
    // Fails at once if the component asked nothing, instead of leaving a later await to hang.
    if (!next) throw new Error('no confirmation is open');
    next(accepted);
    // Lets the code behind the confirmation move on, so its request has been sent when reply()
    // returns.
    await settle();
  }
}

/** The attachment modal as a user closes it: `files` after OK, nothing otherwise. */
export class FakeModals {
  readonly opened: Record<string, unknown>[] = [];
  answer: { files: unknown[] } | undefined;

  async create(options: Record<string, unknown>) {
    this.opened.push(options);
    // Both methods resolve without a user step. The answer is read on dismissal, not on creation.
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ data: this.answer }),
    };
  }
}

export interface RowFixture<C> {
  fixture: ComponentFixture<C>;
  component: C;
  element: HTMLElement;
  backend: HttpTestingController;
  notifications: FakeNotifications;
  alerts: FakeAlerts;
  modals: FakeModals;
  /** Outputs in the order they were emitted, with their values. */
  emitted: [string, unknown][];
  redraw(): Promise<void>;
  text(selector?: string): string;
  /** The icon an `ion-icon` shows, null when there is none. */
  icon(selector: string): string | null;
}

/** A request configuration with the three groups the rows read. */
export function requestConfig(groups: {
  gastos?: Record<string, unknown>;
  permisos?: Record<string, unknown>;
}): AppConfig {
  return {
    configSolicitudes: {
      configSolicitudesGastos: groups.gastos ?? {},
      configSolicitudesPermisosRetribuidos: groups.permisos ?? {},
    },
  };
}

/** One row over a testing backend, showing `record`, with its outputs recorded. */
export async function setUpRow<C>(
  type: Type<C>,
  record: unknown,
  config: AppConfig = {},
  outputs: (keyof C & string)[] = [],
): Promise<RowFixture<C>> {
  // The rows format with the 'es' locale, and Angular throws for a locale whose data is not
  // registered.
  registerLocaleData(localeEs);
  const notifications = new FakeNotifications();
  const alerts = new FakeAlerts();
  const modals = new FakeModals();
  // Has to run before createComponent(), because the row injects its services while it is being
  // constructed.
  TestBed.configureTestingModule({
    imports: [SolicitudRowsModule],
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: NotificationService, useValue: notifications },
      { provide: AlertsService, useValue: alerts },
      { provide: ConfigService, useValue: new ConfigStub(config) },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(type);
  // The input is required, so it must be set before the first render reads it.
  fixture.componentRef.setInput('solicitud', record);
  const emitted: [string, unknown][] = [];
  // Subscribing before the first render means an early emission would be recorded too.
  for (const name of outputs) {
    (fixture.componentInstance[name] as OutputEmitterRef<unknown>).subscribe((value) =>
      emitted.push([name, value]),
    );
  }
  // Without zones the render is scheduled, so the row's content is complete only after this wait.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    component: fixture.componentInstance,
    element,
    backend: TestBed.inject(HttpTestingController),
    notifications,
    alerts,
    modals,
    emitted,
    redraw: () => fixture.whenStable(),
    icon: (selector) => {
      const icon = element.querySelector(selector) as (HTMLElement & { name?: string }) | null;
      // The element's property comes first and the attribute is the fallback.
      return icon ? (icon.name ?? icon.getAttribute('name')) : null;
    },
    text: (selector) => {
      // No selector means the whole row. A selector without a match gives '', the same as an empty
      // element, so use a presence check to tell them apart.
      const node = selector ? element.querySelector(selector) : element;
      if (!node) return '';
      // A line break reads as a space, as it does on screen.
      const copy = node.cloneNode(true) as HTMLElement;
      // Works on the clone, so reading the text leaves the rendered row unchanged.
      copy.querySelectorAll('br').forEach((br) => br.replaceWith(' '));
      return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
    },
  };
}
