/*
 * Renders the page from its real module, with fakes for the links service, the browser and the
 * other injected collaborators. Each call for links gets its own Subject, kept in `loads` in call
 * order, so a test decides when and in what order the answers come. Tests call `ionViewWillEnter`
 * by hand, settle a load through `answer` or `fail`, and then read the rendered rows, the text of
 * the content or the calls made to the browser.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItemComponent } from '../../../core/components/list-item/list-item.component';
import { ConfigService } from '../../../core/config/config.service';
import { BrowserService } from '../../../core/platform/browser.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { ConfigStub, fakeLayout } from '../../../core/testing/core-fakes';
import { UtilsService } from '../../../core/utils/utils.service';
import { ExternalLinksModule } from '../../external-links.module';
import { ExternalLink } from '../../models/external-link.model';
import { ExternalLinksService } from '../../services/external-links.service';
import { ExternalLinksPage } from './external-links.page';

const intranet: ExternalLink = {
  name: 'Intranet',
  icon: '/external-links/intranet.svg',
  link: 'https://intranet.example.org',
};
/**
 * Has no icon, so its row is expected to carry an empty icon URL.
 */
const travel: ExternalLink = { name: 'Viajes', link: 'http://viajes.example.org/quibo' };

describe('app-external-links', () => {
  let loads: Subject<ExternalLink[] | null>[];
  let config: ConfigStub;
  let browser: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ExternalLinksPage>;

  beforeEach(async () => {
    loads = [];
    config = new ConfigStub({ externalLinksLabel: 'Enlaces de interés' });
    browser = { open: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      imports: [ExternalLinksModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ExternalLinksService,
          useValue: {
            // Records the load when the method is called, so the length of `loads` counts how
            // often the page asked.
            getExternalLinks: () => {
              const answer = new Subject<ExternalLink[] | null>();
              loads.push(answer);
              return answer;
            },
          },
        },
        { provide: ConfigService, useValue: config },
        { provide: BrowserService, useValue: browser },
        { provide: PlatformService, useValue: { is: () => false } },
        { provide: Store, useValue: { selectSignal: () => signal(null) } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: UtilsService, useValue: fakeLayout(() => 390) },
      ],
    });
    // Creating the page does not run Ionic's entry hook, so no load has started when a test
    // begins.
    fixture = TestBed.createComponent(ExternalLinksPage);
    await fixture.whenStable();
  });

  const page = () => fixture.componentInstance;
  const rows = () => fixture.debugElement.queryAll(By.directive(ListItemComponent));
  // Reads title and icon from the row components' inputs, which shows what the template passed
  // down.
  const shown = () =>
    rows().map((row) => {
      const item = row.componentInstance as ListItemComponent;
      return [item.title(), item.iconUrl()];
    });

  // Emits and completes as an HTTP answer does, then waits for the rendering that the changed
  // signal schedules; there is no zone to trigger it.
  async function answer(index: number, links: ExternalLink[] | null): Promise<void> {
    loads[index].next(links);
    loads[index].complete();
    await fixture.whenStable();
  }

  async function fail(index: number): Promise<void> {
    loads[index].error({ status: 500 });
    await fixture.whenStable();
  }

  it('asks for the links on every entry and shows one row per link, in order', async () => {
    // Nothing is asked for before the first entry.
    expect(loads).toHaveLength(0);
    page().ionViewWillEnter();
    await answer(0, [intranet, travel]);
    expect(shown()).toEqual([
      ['Intranet', '/external-links/intranet.svg'],
      ['Viajes', ''],
    ]);

    page().ionViewWillEnter();
    expect(loads).toHaveLength(2);
    // The second load is still open here: the old rows stay until its answer replaces them.
    expect(shown()).toHaveLength(2);
    await answer(1, [travel]);
    expect(shown()).toEqual([['Viajes', '']]);
  });

  // A new entry does not cancel the earlier load. Load 1 answers first and shows Intranet, then
  // the older load 0 arrives and replaces it with Viajes.
  it('shows the answer that arrives last', async () => {
    page().ionViewWillEnter();
    page().ionViewWillEnter();
    await answer(1, [intranet]);
    await answer(0, [travel]);
    expect(shown()).toEqual([['Viajes', '']]);
  });

  it('a failed load keeps the list and shows no message', async () => {
    page().ionViewWillEnter();
    await answer(0, [intranet]);
    // The text is taken before the failure and compared afterwards, so an error message added to
    // the content would be noticed.
    const before = fixture.nativeElement.querySelector('ion-content').textContent;
    page().ionViewWillEnter();
    await fail(1);
    expect(shown()).toEqual([['Intranet', '/external-links/intranet.svg']]);
    expect(fixture.nativeElement.querySelector('ion-content').textContent).toBe(before);
  });

  // Null reaches the page as it comes and is turned into an empty array, so both rows of the table
  // end the same way.
  it.each([
    ['an empty list', []],
    ['an empty body', null],
  ])('%s leaves nothing below the header', async (_what, links) => {
    page().ionViewWillEnter();
    await answer(0, links);
    expect(rows()).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('ion-content').textContent.trim()).toBe('');
  });

  // Ionic renders a focusable native button inside the item when `button` is set.
  it('each row is a button, so the keyboard reaches and opens it', async () => {
    page().ionViewWillEnter();
    await answer(0, [intranet]);
    expect(rows()[0].nativeElement.querySelector('ion-item').button).toBe(true);
  });

  // The scheme decides: http and https links reach the browser, while the script, mail and empty
  // ones leave it without a call. DocumentOpenerService is not replaced here, so its own check is
  // what runs.
  it.each([
    ['https://intranet.example.org', true],
    ['http://viajes.example.org/quibo', true],
    ['javascript:alert(1)', false],
    ['mailto:rrhh@quibo.example', false],
    ['', false],
  ])('a tap on a row of %j opens it outside the app: %s', async (link, opens) => {
    page().ionViewWillEnter();
    await answer(0, [{ name: 'Enlace', link }]);
    rows()[0].nativeElement.click();
    await fixture.whenStable();
    // Comparing the whole call list also pins a single call with the link unchanged as its only
    // argument.
    expect(browser.open.mock.calls).toEqual(opens ? [[link]] : []);
  });

  it('titles the phone header with the configured label and follows a reload of it', async () => {
    const header = () => fixture.nativeElement.querySelector('app-header') as HTMLElement;
    expect(header().classList).toContain('u-only-mobile');
    expect(header().querySelector('ion-title')?.textContent?.trim()).toBe('Enlaces de interés');
    // The title is computed from the configuration signal, so a new label shows without another
    // entry; the empty `loads` confirms that no links were asked for.
    config.set({ externalLinksLabel: 'Enlaces' });
    await fixture.whenStable();
    expect(header().querySelector('ion-title')?.textContent?.trim()).toBe('Enlaces');
    expect(loads).toHaveLength(0);
  });
});
