/*
 * Drives the calendar select as a user would and checks which address is opened, and how, on each
 * platform. The component and its opener service are real; the browser, the platform check and the
 * location request are replaced. A test sets the platform or the locations first, then opens the
 * component, then chooses. The list is requested during the first change detection, so replacing
 * `locations` later has no effect.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../../environments/environment';
import { BrowserService } from '../../../../core/platform/browser.service';
import { PlatformService } from '../../../../core/platform/platform.service';
import { PdfLocation } from '../../../models/pdf-location.model';
import { InternalServicesService } from '../../../services/internal-services.service';
import { JornadaModule } from '../../jornada.module';
import { CalendarPdfsComponent } from './calendar-pdfs.component';

describe('app-calendar-pdfs', () => {
  let fixture: ComponentFixture<CalendarPdfsComponent>;
  const openWindow = vi.fn();
  const platformIs = vi.fn((_name: string) => false);
  let locations: () => Observable<PdfLocation[]>;

  beforeEach(() => {
    vi.clearAllMocks();
    // clearAllMocks forgets calls but may leave a previous test's implementation in place, so the
    // platform answer is set back to false here.
    platformIs.mockReturnValue(false);
    // The provider calls this variable at request time, which lets a test swap the answer without
    // configuring the module again.
    locations = () =>
      of([{ label: 'Madrid', urlPdf: 'https://files.example/docs/calendario-laboral/madrid.pdf' }]);
    TestBed.configureTestingModule({
      imports: [JornadaModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: BrowserService, useValue: { openWindow } },
        { provide: PlatformService, useValue: { is: platformIs } },
        { provide: InternalServicesService, useValue: { getPdfLocations: () => locations() } },
      ],
    });
  });

  function open(): CalendarPdfsComponent {
    fixture = TestBed.createComponent(CalendarPdfsComponent);
    // Runs ngOnInit; the fake answers synchronously, so the options are rendered when this
    // returns.
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // The expected address keeps the path from calendario-laboral onwards and puts it under the
  // configured static files, not under the host the location came with.
  const pdf = `${environment.staticAssetsUrl}/calendario-laboral/madrid.pdf`;

  const madrid = 'https://files.example/docs/calendario-laboral/madrid.pdf';
  /** What a user's choice does: the select takes the value and says so. */
  const choose = (value: string | null) => {
    const select = fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement;
    // Set before the event, so that a null read afterwards proves the component cleared it.
    select.value = value;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    return select;
  };

  // Android gets the PDF through a web viewer, which needs the address encoded as a query value;
  // the other two open it directly. Only the target separates iOS from desktop.
  it.each([
    ['android', `https://docs.google.com/viewer?url=${encodeURIComponent(pdf)}`, '_blank'],
    ['ios', pdf, '_system'],
    ['desktop', pdf, '_blank'],
  ])('on %s opens the chosen calendar under the tenant files', (platform, address, target) => {
    platformIs.mockImplementation((name: string) => name === platform);
    open();
    choose(madrid);
    // Only address and target are compared; further arguments to openWindow are left open.
    expect(openWindow.mock.calls[0].slice(0, 2)).toEqual([address, target]);
    // A null choice stops at emitEvent's first check, so the count stays at one.
    choose(null);
    expect(openWindow).toHaveBeenCalledTimes(1);
  });

  // An ion-select reports changes, so a value left in place would make a second tap on the same
  // location silent.
  it('goes back to no choice once the calendar is open, so the same location opens it again', () => {
    open();
    expect(choose(madrid).value).toBeNull();
    expect(choose(madrid).value).toBeNull();
    expect(openWindow).toHaveBeenCalledTimes(2);
  });

  it('lists one option per location', () => {
    open();
    const options = Array.from(
      fixture.nativeElement.querySelectorAll('ion-select-option') as NodeListOf<HTMLElement>,
    );
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Madrid']);
  });

  // Both cases end as an empty array, which differs from the null that stands for a request still
  // running.
  it.each([
    ['none', () => of([])],
    ['a failed request', () => throwError(() => new Error('500'))],
  ])('with %s shows the no-calendars text', (_name, answer) => {
    // Has to come before open, which sends the request.
    locations = answer as () => Observable<PdfLocation[]>;
    open();
    expect(fixture.nativeElement.querySelector('.c-calendar-pdfs__none')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-select')).toBeNull();
  });
});
