/*
 * Tests the clock-in history export component through its real module, with the API, modals,
 * notifications, utilities and configuration replaced by fakes. A test sets the configuration or
 * platform, opens the component, and puts in `rangeAnswer` what the date modal will return. It
 * then calls the component and checks which request, download or toast followed. The cases cover
 * the visible buttons, mailing, the CSV and PDF downloads, rejected ranges and failures.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../../../core/config/config.service';
import { User } from '../../../../core/models/user.model';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { ConfigStub } from '../../../../core/testing/core-fakes';
import { UtilsService } from '../../../../core/utils/utils.service';
import { InternalServicesService } from '../../../services/internal-services.service';
import { FicharExportsModule } from '../../fichar-exports.module';
import {
  CSV_FAILED,
  EMAIL_FAILED,
  EMAIL_SENT,
  FicharExportsComponent,
  PDF_FAILED,
  RANGE_REVERSED,
} from './fichar-exports.component';

type Answer = { data?: unknown; role?: string };

describe('clock-in history exports', () => {
  let fixture: ComponentFixture<FicharExportsComponent>;
  let config: ConfigStub;
  // What the fake modal hands back on dismissal; a test sets it before it starts the export.
  let rangeAnswer: Answer;
  let api: Record<
    'getCsvCurrentUser' | 'getPdfCurrentUser' | 'getCurrentUserEmail',
    ReturnType<typeof vi.fn>
  >;
  const utils = {
    platformIsIosOrAndroid: vi.fn(() => false),
    downloadCsv: vi.fn(),
    downloadPdf: vi.fn(),
  };
  const notifications = { showToast: vi.fn(), showErrorToast: vi.fn() };
  // Stands in for Ionic's controller: the modal presents at once and is dismissed at once.
  // `rangeAnswer` is read inside the function, so each test gets the value it has just set.
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => rangeAnswer,
    })),
  };

  const ok = (from: string, to: string): Answer => ({ data: { from, to }, role: 'ok' });

  // The default e-mail has spaces around it, so the download tests can show that the component
  // trims it before using it as a name.
  function open(user: Partial<User> | null = { email: '  empleado@quibo.example ' }): void {
    fixture = TestBed.createComponent(FicharExportsComponent);
    fixture.componentRef.setInput('user', user);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The `utils`, `notifications` and `modals` fakes are shared by all tests, so their recorded
    // calls are wiped before each one.
    vi.clearAllMocks();
    // Clearing removes recorded calls but not a value set with `mockReturnValue`, so a test that
    // chose a device would otherwise carry over to the next.
    utils.platformIsIosOrAndroid.mockReturnValue(false);
    // Built anew for each test, so an answer replaced with an error lasts for that test only.
    api = {
      getCsvCurrentUser: vi.fn((): Observable<string> => of('Fecha;Entrada\n')),
      getPdfCurrentUser: vi.fn(() => of({ buffer: 'JVBERi0=' })),
      getCurrentUserEmail: vi.fn(() => of({ sent: true })),
    };
    // The starting point has the report enabled and no `enablePdf`, which leads to the CSV
    // download.
    config = new ConfigStub({ inspectionReport: { enableForUsers: true } });
    TestBed.configureTestingModule({
      imports: [FicharExportsModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        { provide: ModalController, useValue: modals },
        { provide: UtilsService, useValue: utils },
        { provide: NotificationService, useValue: notifications },
        { provide: InternalServicesService, useValue: api },
        { provide: ConfigService, useValue: config },
      ],
    });
  });

  // Queries the DOM on each call, so it gives the buttons as last rendered, in document order.
  const buttons = () =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-button') as NodeListOf<HTMLElement>).map(
      (b) => b.textContent!.trim(),
    );

  // On a device the download button is absent and only the e-mail one remains.
  it.each([
    [false, ['Descargar histórico', 'Recibir histórico por email']],
    [true, ['Recibir histórico por email']],
  ])('on a device (%s) shows %j', (device, shown) => {
    // Set before `open()`, so the first render already sees the chosen platform.
    utils.platformIsIosOrAndroid.mockReturnValue(device);
    open();
    expect(buttons()).toEqual(shown);
  });

  it('shows no buttons without inspectionReport', () => {
    config.set({});
    open();
    expect(buttons()).toEqual([]);
  });

  it('shows its buttons as soon as a new configuration turns the report on', async () => {
    config.set({});
    open();
    config.set({ inspectionReport: { enableForUsers: true } });
    // No `detectChanges` after the new configuration: the component has to schedule its own
    // update, as the test runs without zones.
    await fixture.whenStable();
    expect(buttons()).toEqual(['Descargar histórico', 'Recibir histórico por email']);
  });

  it('mails a single day and confirms it', async () => {
    open();
    // Equal dates form a valid range, so the check for a reversed one must let them through.
    rangeAnswer = ok('2024-03-05', '2024-03-05');
    // Without an argument the method mails the history; with `true` it downloads it.
    await fixture.componentInstance.sendOrDownloadHistoric();
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'm-modal-desktop' }),
    );
    expect(api.getCurrentUserEmail).toHaveBeenCalledWith('2024-03-05', '2024-03-05');
    expect(notifications.showToast).toHaveBeenCalledWith('success', EMAIL_SENT);
  });

  it('says so when the mail could not be sent', async () => {
    // Replaced after `beforeEach` has built `api`; `throwError` fails on subscription, like a
    // refused request.
    api.getCurrentUserEmail.mockReturnValue(throwError(() => new Error('500')));
    open();
    rangeAnswer = ok('2024-03-01', '2024-03-31');
    await fixture.componentInstance.sendOrDownloadHistoric();
    expect(notifications.showErrorToast).toHaveBeenCalledWith(EMAIL_FAILED);
    expect(notifications.showToast).not.toHaveBeenCalled();
  });

  // The third column tells whether an error toast is due. Only the reversed range, 31 March to 1
  // March, earns one; a cancelled modal or a missing end date stops without a message.
  it.each([
    ['a reversed range', ok('2024-03-31', '2024-03-01'), true],
    ['a cancelled modal', { data: 'cancel', role: 'cancel' }, false],
    ['a range without its end', { data: { from: '2024-03-01' }, role: 'ok' }, false],
  ])('%s asks nothing', async (_name, answer, reversed) => {
    open();
    rangeAnswer = answer;
    // Uses the download road, while the checks below make sure that no mail was requested either.
    await fixture.componentInstance.sendOrDownloadHistoric(true);
    expect(api.getCsvCurrentUser).not.toHaveBeenCalled();
    expect(api.getCurrentUserEmail).not.toHaveBeenCalled();
    expect(notifications.showErrorToast).toHaveBeenCalledTimes(reversed ? 1 : 0);
    if (reversed) expect(notifications.showErrorToast).toHaveBeenCalledWith(RANGE_REVERSED);
  });

  it('downloads the CSV named after the trimmed e-mail', async () => {
    open();
    rangeAnswer = ok('2024-03-01', '2024-03-31');
    await fixture.componentInstance.sendOrDownloadHistoric(true);
    expect(api.getCsvCurrentUser).toHaveBeenCalledWith('2024-03-01', '2024-03-31');
    expect(utils.downloadCsv).toHaveBeenCalledWith('empleado@quibo.example', 'Fecha;Entrada\n');
    expect(api.getPdfCurrentUser).not.toHaveBeenCalled();
  });

  it('with enablePdf takes only the PDF road', async () => {
    config.set({ inspectionReport: { enableForUsers: true, enablePdf: true } });
    open();
    // Called directly, so no date modal is involved, and not awaited, because `of` emits during
    // the call.
    fixture.componentInstance.downloadHistoric('2024-03-01', '2024-03-31');
    // The second argument is the `buffer` field taken out of the API's answer, not the whole
    // answer.
    expect(utils.downloadPdf).toHaveBeenCalledWith('empleado@quibo.example', 'JVBERi0=');
    expect(api.getCsvCurrentUser).not.toHaveBeenCalled();
  });

  // Both exports are made to fail, so the message shown reveals which of the two the configuration
  // selected.
  it.each([
    [false, CSV_FAILED],
    [true, PDF_FAILED],
  ])('a failed export (PDF: %s) shows its error', (pdf, message) => {
    config.set({ inspectionReport: { enableForUsers: true, enablePdf: pdf } });
    api.getCsvCurrentUser.mockReturnValue(throwError(() => new Error('500')));
    api.getPdfCurrentUser.mockReturnValue(throwError(() => new Error('500')));
    open();
    fixture.componentInstance.downloadHistoric('2024-03-01', '2024-03-31');
    expect(notifications.showErrorToast).toHaveBeenCalledWith(message);
  });
});
