/*
 * Drives the attachment modal through its rendered rows and buttons, with the modal controller,
 * notifications, browser, store and upload service replaced by fakes. Each test opens the modal
 * with some props, acts on rows by index, and then checks the row texts, the toasts or what
 * dismiss received. Uploads stay pending until a test answers or fails them, so the tests decide
 * the order in which they end. The fakes are rebuilt before each test and local storage is emptied
 * after it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { NotificationService } from '../../../core/notifications/notification.service';
import { BrowserService } from '../../../core/platform/browser.service';
import { FakeNotifications } from '../../../core/testing/core-fakes';
import type { AttachmentFile } from '../models/solicitud.model';
import { SolicitudesService } from '../services/solicitudes.service';
import { FileListModalComponent } from './file-list-modal.component';
import { FileListModule } from './file-list.module';

/**
 * Builds a stored attachment whose path contains its name; the download test relies on that path
 * for the expected address.
 */
const file = (name: string): AttachmentFile => ({
  originalname: name,
  publicUrlPath: `/uploads/7/${name}`,
  mimetype: 'application/pdf',
});
const BAJA = file('baja.pdf');
const JUSTIFICANTE = file('justificante.pdf');
const CITA = file('cita.pdf');
const INFORME = file('informe.pdf');

describe('app-file-list-modal', () => {
  let fixture: ComponentFixture<FileListModalComponent>;
  let modal: FileListModalComponent;
  let dismiss: ReturnType<typeof vi.fn>;
  let notifications: FakeNotifications;
  let openWindow: ReturnType<typeof vi.fn>;
  /** One answer stream per upload, in the order the uploads left. */
  let uploads: { body: FormData; userId: unknown; answer: Subject<AttachmentFile> }[];

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    notifications = new FakeNotifications();
    openWindow = vi.fn();
    uploads = [];
    // The store fake returns the same user whatever selector is passed; its id 7 is what the
    // upload test expects to be sent on.
    TestBed.configureTestingModule({
      imports: [FileListModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: NotificationService, useValue: notifications },
        { provide: BrowserService, useValue: { openWindow } },
        {
          provide: Store,
          useValue: { selectSnapshot: () => ({ id: 7, email: 'ana@quibo.example' }) },
        },
        {
          provide: SolicitudesService,
          useValue: {
            savePrivateFile: (body: FormData, userId: unknown) => {
              // A subject per call keeps the upload open, so several can run at once and end in
              // any order.
              const answer = new Subject<AttachmentFile>();
              uploads.push({ body, userId, answer });
              return answer;
            },
          },
        },
      ],
    });
  });

  // The download test stores a token, which would otherwise still be there for the tests that
  // follow.
  afterEach(() => localStorage.clear());

  /** As the modal controller does: the props are assigned to the instance before it starts. */
  function open(props: {
    items?: AttachmentFile[] | null;
    required?: unknown;
    maxFiles?: unknown;
  }): void {
    fixture = TestBed.createComponent(FileListModalComponent);
    modal = fixture.componentInstance;
    // Props go in before the first detectChanges, so the first rendering already sees them.
    // required is true unless a test passes its own value.
    Object.assign(modal, { required: true, ...props });
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  // Queried afresh on each call, so the rows are those of the latest rendering.
  const rows = () => Array.from(el().querySelectorAll('app-list-item-file')) as HTMLElement[];
  // Ionic's labels report no text of their own in jsdom; the row around them does.
  const rowTexts = () => rows().map((row) => row.textContent?.trim());
  const okButton = () => el().querySelector('.c-files__ok') as HTMLElement & { disabled?: boolean };
  const tapIn = (row: number, selector: string) => {
    (rows()[row].querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  const pressOk = () => {
    okButton().click();
    fixture.detectChanges();
  };
  // First argument of the latest dismiss call; undefined when the modal closed without data or has
  // not closed.
  const result = () => dismiss.mock.calls.at(-1)?.[0];
  function choose(row: number, chosen: File): void {
    const chooser = rows()[row].querySelector('input[type=file]') as HTMLInputElement;
    // A script cannot freely fill the files of a file input, so the property is redefined on the
    // element. configurable allows a second choice on the same input.
    Object.defineProperty(chooser, 'files', { value: [chosen], configurable: true });
    chooser.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }
  // The index counts uploads in the order they left, not slots: if the first file chosen goes into
  // row 2, it is answered with 0.
  function answer(upload: number, attachment: AttachmentFile): void {
    uploads[upload].answer.next(attachment);
    uploads[upload].answer.complete();
    fixture.detectChanges();
  }
  function fail(upload: number, status: number): void {
    uploads[upload].answer.error(new HttpErrorResponse({ status }));
    fixture.detectChanges();
  }

  // The text '2' counts as two slots, while 0 and a missing number both show no rows even though a
  // file was passed in.
  it.each([
    [
      'two files in three slots',
      [BAJA, JUSTIFICANTE],
      3,
      ['baja.pdf', 'justificante.pdf', 'Adjuntar fichero'],
    ],
    [
      'four files in three slots, none dropped',
      [BAJA, JUSTIFICANTE, CITA, INFORME],
      3,
      ['baja.pdf', 'justificante.pdf', 'cita.pdf', 'informe.pdf'],
    ],
    ['no files in two slots', [], 2, ['Adjuntar fichero', 'Adjuntar fichero']],
    ['slots given as a text', [BAJA], '2', ['baja.pdf', 'Adjuntar fichero']],
    ['no slots', [BAJA], 0, []],
    ['slots not given', [BAJA], undefined, []],
  ])('%s shows one row per slot', (_case, items, maxFiles, shown) => {
    open({ items, maxFiles });
    expect(rowTexts()).toEqual(shown);
  });

  it('titles itself and shows the buttons of full and empty slots', () => {
    open({ items: [BAJA], maxFiles: 2 });
    expect(el().querySelector('ion-title')?.textContent).toContain('SOLICITUD.ARCHIVOS');
    expect(rows()[0].querySelector('.c-file__download')).not.toBeNull();
    expect(rows()[0].querySelector('.c-file__delete')).not.toBeNull();
    expect(rows()[0].querySelector('.c-file__attach')).toBeNull();
    expect(rows()[1].querySelector('.c-file__attach')).not.toBeNull();
    expect(rows()[1].querySelector('.c-file__download')).toBeNull();
  });

  // With zero slots no row is shown, yet OK must still hand back both files, so hidden attachments
  // are not lost.
  it.each([
    ['two files in three slots', [BAJA, JUSTIFICANTE], 3],
    ['four files in three slots', [BAJA, JUSTIFICANTE, CITA, INFORME], 3],
    ['no slots', [BAJA, JUSTIFICANTE], 0],
  ])('OK without changes returns the same files in order: %s', (_case, items, maxFiles) => {
    open({ items, maxFiles });
    expect(okButton().disabled).toBe(false);
    pressOk();
    expect(result()).toEqual({ files: items });
    // Identity, not just equality: the list is copied but its entries are the caller's own
    // objects.
    expect(result().files[0]).toBe(items[0]);
  });

  // A null list is padded to two empty slots, and OK filters both out again.
  it('OK with every slot empty returns an empty list', () => {
    open({ items: null, maxFiles: 2 });
    pressOk();
    expect(result()).toEqual({ files: [] });
  });

  it('uploads a file chosen in the second slot and returns it alone', () => {
    open({ items: [], maxFiles: 2 });
    const chosen = new File(['%PDF'], 'parte médico.pdf', { type: 'application/pdf' });
    // Row 1 is the second slot. The first stays empty and must not appear in the result.
    choose(1, chosen);

    expect(uploads).toHaveLength(1);
    expect(uploads[0].userId).toBe(7);
    const sent = uploads[0].body.get('file') as File;
    expect(sent.name).toBe('parte médico.pdf');
    expect(sent.size).toBe(chosen.size);

    // The answer carries a filename that the chosen file lacks, so the final check proves that the
    // server's record is returned, not one built locally.
    const stored = { ...file('parte médico.pdf'), filename: 'a1b2.pdf' };
    answer(0, stored);
    expect(rowTexts()).toEqual(['Adjuntar fichero', 'parte médico.pdf']);
    expect(notifications.toasts).toEqual([]);
    pressOk();
    expect(result()).toEqual({ files: [stored] });
  });

  it('puts each of two uploads running at once in its own slot, whatever order they end in', () => {
    open({ items: [], maxFiles: 3 });
    choose(0, new File(['a'], 'uno.pdf'));
    choose(2, new File(['b'], 'tres.pdf'));
    // Upload 1 belongs to row 2 and upload 0 to row 0. Answering them in reverse would swap the
    // names if slots were filled in order of arrival.
    answer(1, file('tres.pdf'));
    answer(0, file('uno.pdf'));
    expect(rowTexts()).toEqual(['uno.pdf', 'Adjuntar fichero', 'tres.pdf']);
  });

  it('closing the chooser without a file uploads nothing', () => {
    open({ items: [], maxFiles: 1 });
    const chooser = rows()[0].querySelector('input[type=file]') as HTMLInputElement;
    // An empty selection still fires the change event, so the modal has to cope with there being
    // no first file.
    Object.defineProperty(chooser, 'files', { value: [], configurable: true });
    chooser.dispatchEvent(new Event('change'));
    expect(uploads).toEqual([]);
  });

  it('deleting a file empties its slot and OK returns the list without it', () => {
    const items = [BAJA, JUSTIFICANTE];
    open({ items, maxFiles: 3 });
    tapIn(0, '.c-file__delete');
    expect(rowTexts()).toEqual(['Adjuntar fichero', 'justificante.pdf', 'Adjuntar fichero']);
    pressOk();
    expect(result()).toEqual({ files: [JUSTIFICANTE] });
    // The caller's array keeps both files, since the modal works on a copy.
    expect(items).toEqual([BAJA, JUSTIFICANTE]);
  });

  it("the close icon returns nothing and leaves the caller's list as it was", () => {
    const items = [BAJA, JUSTIFICANTE];
    open({ items, maxFiles: 3 });
    tapIn(0, '.c-file__delete');
    choose(2, new File(['c'], 'cita.pdf'));
    answer(0, CITA);
    (el().querySelector('.c-files__close') as HTMLElement).click();

    expect(dismiss).toHaveBeenCalledTimes(1);
    // No argument at all is what sets closing apart from OK, which passes an object even when its
    // list is empty.
    expect(dismiss).toHaveBeenCalledWith();
    expect(items).toEqual([BAJA, JUSTIFICANTE]);
  });

  // Only 413 has its own message. Status 0 is what Angular reports when no response came, and it
  // shares the general one.
  it.each([
    ['a file the server finds too large', 413, 'AUTH.MESSAGES.PAYLOAD_DEMASIADO_GRANDE'],
    ['any other failure', 500, 'AUTH.MESSAGES.ERROR_SUBIDA_AVATAR'],
    ['no connection', 0, 'AUTH.MESSAGES.ERROR_SUBIDA_AVATAR'],
  ])('%s shows an error and leaves the slot empty to try again', (_case, status, key) => {
    open({ items: [], maxFiles: 1 });
    choose(0, new File([new Uint8Array(16)], 'escaneo.tiff'));
    fail(0, status);
    expect(notifications.toasts).toEqual([{ kind: 'error', key }]);
    expect(rowTexts()).toEqual(['Adjuntar fichero']);

    // The second choice reaches the service only if the failure freed the slot, hence two uploads
    // in total.
    choose(0, new File(['x'], 'escaneo.pdf'));
    expect(uploads).toHaveLength(2);
  });

  it('shows the upload running in its slot', () => {
    open({ items: [], maxFiles: 1 });
    choose(0, new File(['x'], 'baja.pdf'));
    // While the upload runs, the spinner takes the place of the attach button, and it goes away
    // with the answer.
    expect(rows()[0].querySelector('.c-file__spinner')).not.toBeNull();
    expect(rows()[0].querySelector('.c-file__attach')).toBeNull();
    answer(0, BAJA);
    expect(rows()[0].querySelector('.c-file__spinner')).toBeNull();
  });

  it('OK during an upload waits for it, busy, and then closes with the uploaded file', () => {
    open({ items: [BAJA], maxFiles: 3 });
    choose(1, new File(['x'], 'justificante.pdf'));
    choose(2, new File(['y'], 'cita.pdf'));
    pressOk();

    expect(dismiss).not.toHaveBeenCalled();
    expect(okButton().disabled).toBe(true);
    expect(okButton().querySelector('ion-spinner')).not.toBeNull();

    // Upload 1, for row 2, ends first while upload 0 is still running, so the modal must stay
    // open. The second answer closes it, with files in slot order rather than order of arrival.
    answer(1, CITA);
    expect(dismiss).not.toHaveBeenCalled();
    answer(0, JUSTIFICANTE);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(result()).toEqual({ files: [BAJA, JUSTIFICANTE, CITA] });
  });

  it('OK during an upload that then fails closes without that file', () => {
    open({ items: [BAJA], maxFiles: 2 });
    choose(1, new File(['x'], 'enorme.pdf'));
    pressOk();
    expect(dismiss).not.toHaveBeenCalled();
    // A failure ends the wait just as an answer does: the toast appears and the modal closes with
    // the one file it already had.
    fail(0, 413);
    expect(notifications.keys()).toEqual(['AUTH.MESSAGES.PAYLOAD_DEMASIADO_GRANDE']);
    expect(result()).toEqual({ files: [BAJA] });
  });

  it('drops an answer that arrives after the modal was closed', () => {
    open({ items: [], maxFiles: 1 });
    choose(0, new File(['x'], 'baja.pdf'));
    (el().querySelector('.c-files__close') as HTMLElement).click();
    fixture.destroy();
    // The subject still emits after the component is destroyed. The count must stay at the one
    // dismiss made by the close icon.
    uploads[0].answer.next(BAJA);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith();
  });

  // The plus and slash in the token must arrive as %2B and %2F, since a bare plus in a query can
  // be read as a space. Without a token the address has no query.
  it.each([
    [
      'with the stored access token',
      JSON.stringify({ accessToken: 'eyJ.a+b/c', refreshToken: 'r' }),
      '?token=eyJ.a%2Bb%2Fc',
    ],
    ['without a stored token', null, ''],
  ])('downloads in a new tab %s', (_case, stored, query) => {
    // The token sits inside a JSON text under accessToken, next to the refresh token, which must
    // not show up in the address.
    if (stored) localStorage.setItem('token', stored);
    open({ items: [BAJA], maxFiles: 1 });
    tapIn(0, '.c-file__download');
    expect(openWindow).toHaveBeenCalledWith(
      `${environment.staticAssetsUrl}/uploads/7/baja.pdf${query}`,
      '_blank',
      'noopener',
    );
  });

  it('offers no download for a file the server gave no path', () => {
    // Without publicUrlPath there is no address to build, so the button is shown but disabled, and
    // clicking it opens no window.
    open({ items: [{ originalname: 'antiguo.pdf' }], maxFiles: 1 });
    const download = rows()[0].querySelector('.c-file__download') as HTMLElement & {
      disabled?: boolean;
    };
    expect(download.disabled).toBe(true);
    download.click();
    expect(openWindow).not.toHaveBeenCalled();
  });
});
