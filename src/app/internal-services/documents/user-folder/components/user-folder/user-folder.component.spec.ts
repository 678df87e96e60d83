/*
 * Exercises the user folder browser with its real module over a fake HTTP backend and a simulated
 * device. Opening it sends one request for the folders and one for the files; the tests answer
 * them in chosen orders and read the drawn rows, bar and notice. Later groups cover searching,
 * which runs on fake timers because input is debounced, and downloading, which is followed down to
 * the write to the cache. Every request must be claimed before a test ends.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../../../environments/environment';
import { AuthState } from '../../../../../auth/state/auth.state';
import type { User } from '../../../../../core/models/user.model';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { BrowserService } from '../../../../../core/platform/browser.service';
import { FileOpenerService } from '../../../../../core/platform/file-opener.service';
import { FilesystemService } from '../../../../../core/platform/filesystem.service';
import { PlatformService } from '../../../../../core/platform/platform.service';
import { FakeNotifications } from '../../../../../core/testing/core-fakes';
import type { UserFile, UserFolder } from '../../models/user-folder.model';
import { UserFolderModule } from '../../user-folder.module';
import { SEARCH_DEBOUNCE_MS, UserFolderComponent } from './user-folder.component';

const api = environment.apiUrl;
const USER = { id: 7, name: 'Ana', surname: 'Ruiz', email: 'ana@quibo.example' } as User;
/**
 * The 7 is the id of USER, so the folders are asked for by user.
 */
const FOLDERS_URL = `${api}/user-folder/user/7`;
const FILES_URL = `${api}/user-file?q=(active%2BLIKE%2B1)&sort=label%2BASC&fromapp=true`;
const EMPTY = 'Carpeta vacía';
/**
 * A translation key: no dictionary is loaded here, so the translated texts appear as their keys.
 */
const NO_RESULTS = 'GLOBAL.SIN_RESULTADOS';

const NOMINAS: UserFolder = { id: 1, name: 'Nóminas' };
const CONTRATOS: UserFolder = { id: 2, name: 'Contratos' };
/**
 * No file in FILES points to id 3, which makes this the folder without content.
 */
const VACIA: UserFolder = { id: 3, name: 'Vacía' };
// In the server's order, by label; a folder id may come as a text.
const FILES: UserFile[] = [
  { id: 10, label: 'Contrato 2024', type: 'PDF', folder: { id: 2 } },
  { id: 11, label: 'Foto', type: 'jpg', folder: { id: 1 } },
  { id: 12, label: 'Informe', type: 'pdf', folder: null },
  { id: 13, label: 'Manual pdf', type: 'docx' },
  { id: 14, label: 'Nómina enero', type: 'pdf', folder: { id: '1' } },
];
/**
 * Leaves 10, 11 and 14; both a null folder and an absent one count as loose, which is what 12 and
 * 13 stand for.
 */
const IN_FOLDERS = FILES.filter((file) => file.folder);

/**
 * The body type of flush(), so the helpers can take a list, a page or anything else it accepts.
 */
type Answer = Parameters<TestRequest['flush']>[0];

describe('app-user-folder', () => {
  let http: HttpTestingController;
  let notifications: FakeNotifications;
  let dismiss: ReturnType<typeof vi.fn>;
  let writeToCache: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<UserFolderComponent>;

  beforeEach(() => {
    notifications = new FakeNotifications();
    dismiss = vi.fn(async () => true);
    // Gives back a made-up path; the tests look at the arguments it was called with.
    writeToCache = vi.fn(async () => 'file:///cache/doc');
    TestBed.configureTestingModule({
      imports: [UserFolderModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: NotificationService, useValue: notifications },
        {
          provide: Store,
          useValue: {
            // Answers one selector alone, so a screen that read the user through another would get
            // null and ask for the wrong address.
            selectSnapshot: (selector: unknown) =>
              selector === AuthState.getLoggedUser ? USER : null,
          },
        },
        // Saved as on a device, where the file name reaches the file system as it is.
        { provide: PlatformService, useValue: { isNative: () => true, is: () => false } },
        { provide: FilesystemService, useValue: { writeToCache } },
        { provide: FileOpenerService, useValue: { open: vi.fn(async () => undefined) } },
        { provide: BrowserService, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Runs after each test, also those of the nested groups: no request may be left unclaimed, and
  // real timers come back so the search tests cannot affect the next ones.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  function open(): UserFolderComponent {
    fixture = TestBed.createComponent(UserFolderComponent);
    // Differs from the title expected on screen in one capital letter, so the title test can tell
    // a fixed title from this one.
    fixture.componentInstance.title = 'Carpeta de usuario';
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // Claims both requests, each expected exactly once, and answers the folders first.
  function openWith(folders: Answer, files: Answer): UserFolderComponent {
    const browser = open();
    http.expectOne(FOLDERS_URL).flush(folders);
    http.expectOne(FILES_URL).flush(files);
    return browser;
  }

  const root = (): HTMLElement => {
    // Draws pending changes first, so the readers below never see an outdated screen.
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  const texts = (selector: string) =>
    Array.from(root().querySelectorAll(selector)).map((el) => el.textContent!.trim());
  const folderRows = () => texts('.c-user-folder__folder');
  const fileRows = () => texts('.c-user-folder__file');
  const notice = () => texts('.c-user-folder__empty');
  const bar = () => texts('.c-user-folder__bar-name');
  // Matches the whole trimmed name, and throws when there is no such row, so a wrong name cannot
  // pass as a tap without effect.
  const tapFolder = (name: string) =>
    Array.from(root().querySelectorAll<HTMLElement>('.c-user-folder__folder'))
      .find((row) => row.textContent!.trim() === name)!
      .click();
  // Sends the event the search bar emits, then moves the clock past the debounce. It needs fake
  // timers, so it belongs to the searching group.
  const search = (value: string) => {
    root()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  };

  it('shows a fixed title, whatever title it is given', () => {
    openWith([], { items: [] });
    expect(texts('ion-title')).toEqual(['Carpeta de Usuario']);
  });

  it.each([
    ['folders first', ['folders', 'files']],
    ['files first', ['files', 'folders']],
  ])('asks for both lists at once and draws them as they come, %s', (_label, order) => {
    open();
    // Both requests are claimed before either is answered, which proves that neither waits for the
    // other.
    const pending = { folders: http.expectOne(FOLDERS_URL), files: http.expectOne(FILES_URL) };
    const answers = { folders: [NOMINAS, CONTRATOS], files: { items: FILES } };
    for (const list of order as ('folders' | 'files')[]) pending[list].flush(answers[list]);
    expect(folderRows()).toEqual(['Nóminas', 'Contratos']);
    // Files 10, 11 and 14 have a folder and are left out of the top level; each row joins label
    // and type with a dot.
    expect(fileRows()).toEqual(['Informe.pdf', 'Manual pdf.docx']);
    expect(notice()).toEqual([]);
  });

  // Columns: label, the answer for folders, the answer for files, then the expected folder rows,
  // file rows and notices.
  it.each<[string, Answer, Answer, string[], string[], string[]]>([
    [
      'two folders, no loose files',
      [NOMINAS, CONTRATOS],
      { items: IN_FOLDERS },
      ['Nóminas', 'Contratos'],
      [],
      [],
    ],
    ['nothing at all', [], { items: [] }, [], [], [EMPTY]],
    [
      'loose files only',
      [],
      { items: FILES.slice(2, 4) },
      [],
      ['Informe.pdf', 'Manual pdf.docx'],
      [],
    ],
  ])('at the top level with %s', (_label, folders, files, folderNames, fileNames, shown) => {
    openWith(folders, files);
    expect([folderRows(), fileRows(), notice()]).toEqual([folderNames, fileNames, shown]);
  });

  it('says the folder is empty while both lists are still on their way', () => {
    open();
    expect(notice()).toEqual([EMPTY]);
    // Claimed without an answer, because the closing verification would otherwise fail.
    http.expectOne(FOLDERS_URL);
    http.expectOne(FILES_URL);
  });

  it('leaves failed lists empty and says nothing but that the folder is empty', () => {
    open();
    for (const url of [FOLDERS_URL, FILES_URL]) {
      // Both lists fail, one after the other; the screen must treat each as empty.
      http.expectOne(url).flush({ message: 'x' }, { status: 500, statusText: 'Error' });
    }
    expect([folderRows(), fileRows(), notice()]).toEqual([[], [], [EMPTY]]);
    expect(notifications.toasts).toEqual([]);
  });

  it('opens a folder on its files under a bar with its name, and goes back to the top', () => {
    openWith([NOMINAS, CONTRATOS], { items: FILES });
    // Both files of folder 1 must show, although 11 holds the id as the number 1 and 14 as the
    // text '1'. A strict comparison of the two ids would lose the second.
    tapFolder('Nóminas');
    expect([bar(), folderRows(), fileRows()]).toEqual([
      ['Nóminas'],
      [],
      ['Foto.jpg', 'Nómina enero.pdf'],
    ]);
    // The bar's button returns to the top level, where the folders and the loose files are listed
    // again and the bar is gone.
    root().querySelector<HTMLElement>('.c-user-folder__bar ion-button')!.click();
    expect([bar(), folderRows(), fileRows()]).toEqual([
      [],
      ['Nóminas', 'Contratos'],
      ['Informe.pdf', 'Manual pdf.docx'],
    ]);
  });

  it('shows the bar and says the folder is empty for a folder without files', () => {
    openWith([NOMINAS, VACIA], { items: FILES });
    tapFolder('Vacía');
    // The same notice as at the top level, but the bar stays, so the user still has a way back.
    expect([bar(), fileRows(), notice()]).toEqual([['Vacía'], [], [EMPTY]]);
  });

  describe('searching', () => {
    // Installed before the component exists, so that its debounce timer is created on the fake
    // clock.
    beforeEach(() => vi.useFakeTimers());

    // The text is looked for in label, dot and type together, ignoring case: 'PDF' also finds
    // "Manual pdf.docx" through its label, and '.JPG' matches because the dot is part of the name.
    // Accented letters match across case as well.
    it.each([
      ['PDF', ['Contrato 2024.PDF', 'Informe.pdf', 'Manual pdf.docx', 'Nómina enero.pdf'], []],
      ['.JPG', ['Foto.jpg'], []],
      ['NÓMINA', ['Nómina enero.pdf'], []],
      ['hoja', [], [NO_RESULTS]],
    ])('for %s lists the matching files from every folder', (text, names, shown) => {
      openWith([NOMINAS, CONTRATOS], { items: FILES });
      // A folder is open when the search starts, yet the results come from all of them and the bar
      // disappears.
      tapFolder('Contratos');
      search(text);
      expect([fileRows(), notice(), folderRows(), bar()]).toEqual([names, shown, [], []]);
    });

    it('runs 500 ms after the last change only', () => {
      openWith([NOMINAS], { items: FILES });
      const searchbar = root().querySelector('ion-searchbar')!;
      searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'fo' } }));
      // 300 ms pass, then the second change restarts the wait. At 300 + 499 = 799 ms the first
      // text would long have run, but the folders are still there; one more millisecond runs the
      // search with 'foto'.
      vi.advanceTimersByTime(300);
      searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'foto' } }));
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
      expect(folderRows()).toEqual(['Nóminas']);
      vi.advanceTimersByTime(1);
      expect([folderRows(), fileRows()]).toEqual([[], ['Foto.jpg']]);
    });

    it('goes back to the top level, not the folder that was open, once cleared', () => {
      openWith([NOMINAS, CONTRATOS], { items: FILES });
      tapFolder('Nóminas');
      search('pdf');
      // Clearing goes through the same debounce, and the folder opened earlier has been forgotten
      // by then.
      search('');
      expect([bar(), folderRows(), fileRows()]).toEqual([
        [],
        ['Nóminas', 'Contratos'],
        ['Informe.pdf', 'Manual pdf.docx'],
      ]);
    });

    it('applies a search typed before the files came to them when they come', () => {
      open();
      http.expectOne(FOLDERS_URL).flush([NOMINAS]);
      search('nómina');
      // The folder "Nóminas" contains the text and is already loaded, but folder names are not
      // searched, so there are no results until the files arrive.
      expect(notice()).toEqual([NO_RESULTS]);
      http.expectOne(FILES_URL).flush({ items: FILES });
      // Nothing is typed again: the search in force is applied to the new list as it is drawn.
      expect([fileRows(), notice()]).toEqual([['Nómina enero.pdf'], []]);
    });
  });

  describe('downloading', () => {
    const tapFile = (name: string) =>
      Array.from(root().querySelectorAll<HTMLElement>('.c-user-folder__file'))
        .find((row) => row.textContent!.trim() === name)!
        .click();
    // The id in the path is the file's, not that of its folder.
    const downloadUrl = (id: number) => `${api}/user-file/download-file/${id}?q=&fromapp=true`;

    // The row keeps the label as it came, which is why tapFile finds it with "../" in front; just
    // the name given to the file system has that part replaced by "_".
    it.each([
      ['Informe', 'Informe.pdf'],
      ['../Informe', '_Informe.pdf'],
    ])('saves a file labelled %s as %s', async (label, saved) => {
      openWith([], { items: [{ id: 12, label, type: 'pdf' }] });
      tapFile(`${label}.pdf`);
      http.expectOne(downloadUrl(12)).flush(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
      // Turning the blob into base64 is asynchronous and outlasts the answer, so the test polls
      // until the write happens.
      await vi.waitFor(() => expect(writeToCache).toHaveBeenCalled());
      // The content is expected as bare base64, without a data-URL prefix.
      expect(writeToCache).toHaveBeenCalledWith(saved, btoa('%PDF-1.4'), false);
    });

    it('starts a new download on every tap', () => {
      openWith([], { items: [FILES[2]] });
      tapFile('Informe.pdf');
      tapFile('Informe.pdf');
      // match() returns both pending requests and claims them, where expectOne would throw on two.
      expect(http.match(downloadUrl(12))).toHaveLength(2);
    });

    // The server's own message is shown for a 400 that carries one. A 400 without a message falls
    // back to the general text, and so do 404 and 500 even when they bring a message.
    it.each([
      [400, { message: 'El archivo ya no existe' }, 'El archivo ya no existe'],
      [400, { statusCode: 400 }, 'AUTH.MESSAGES.ERROR_DESCARGA_ARCHIVO'],
      [404, { message: 'No encontrado' }, 'AUTH.MESSAGES.ERROR_DESCARGA_ARCHIVO'],
      [500, { message: 'Fallo' }, 'AUTH.MESSAGES.ERROR_DESCARGA_ARCHIVO'],
    ])('answers a %i whose body is %j with %s', async (status, body, toast) => {
      openWith([NOMINAS], { items: FILES });
      tapFile('Informe.pdf');
      // The error body comes as a blob, like the file would, so its JSON has to be read out before
      // the message can be shown. That takes time, hence the wait for the toast below.
      http
        .expectOne(downloadUrl(12))
        .flush(new Blob([JSON.stringify(body)]), { status, statusText: 'Refused' });
      await vi.waitFor(() => expect(notifications.toasts).toEqual([{ kind: 'error', key: toast }]));
      expect(writeToCache).not.toHaveBeenCalled();
      // A failed download leaves the lists on screen as they were.
      expect([folderRows(), fileRows()]).toEqual([['Nóminas'], ['Informe.pdf', 'Manual pdf.docx']]);
    });
  });

  it('closes with no data', async () => {
    await openWith([], { items: [] }).closeModal();
    // One call without arguments, so the opener receives no result from this screen.
    expect(dismiss.mock.calls).toEqual([[]]);
  });
});
