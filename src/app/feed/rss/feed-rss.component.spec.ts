/*
 * Renders FeedRssComponent through its module, with fakes for settings, toasts, browser windows
 * and the feed reader, and checks the resulting DOM and calls. Most tests go through render, which
 * puts the settings and the reader's answer in place before it creates the component, because the
 * fetch starts in ngOnInit. Intervals run on a fake clock that the tests move by hand, which makes
 * the autoplay timing exact.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { FeedData, FeedEntry } from '@extractus/feed-extractor';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dictionary from '../../../assets/i18n/es.json';
import { environment } from '../../../environments/environment';
import { RssNewsFeedConfig } from '../../core/config/app-config.model';
import { ConfigService } from '../../core/config/config.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { BrowserService } from '../../core/platform/browser.service';
import { ConfigStub, FakeNotifications } from '../../core/testing/core-fakes';
import { settle } from '../../core/testing/settle';
import { FeedRssReader } from './feed-rss-reader.service';
import { FeedRssComponent } from './feed-rss.component';
import { FeedRssModule } from './feed-rss.module';

/**
 * The default empty date is what the reader gives for an undated entry. The default link is built
 * from the title, so a test can tell which slide was opened.
 */
const entry = (
  title: string,
  published = '',
  link = `https://quibo.example/${title}`,
): FeedEntry => ({
  id: title,
  title,
  link,
  published,
});

/**
 * Has no itemsToLoad, so the tests that use it unchanged keep the whole feed.
 */
const SETTINGS: RssNewsFeedConfig = {
  enabled: true,
  title: 'Actualidad Quibo',
  titleLink: 'https://quibo.example/actualidad',
};

describe('app-feed-rss', () => {
  let fixture: ComponentFixture<FeedRssComponent>;
  let notifications: FakeNotifications;
  let config: ConfigStub;
  let reads: string[];
  // A function rather than a promise, so that a rejection comes into being only when the component
  // reads and can catch it.
  let answer: () => Promise<FeedData>;
  // Shared by all the tests here, hence the reset in beforeEach; otherwise calls from one test
  // would count in the next.
  const openWindow = vi.fn();

  beforeEach(() => {
    // Only the interval functions are replaced. Promises and setTimeout stay real, so awaited
    // steps don't hang on a clock that nobody moves. This must come before the component is
    // created, or its timer would be a real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    notifications = new FakeNotifications();
    config = new ConfigStub({ rssNewsFeed: SETTINGS });
    reads = [];
    answer = () => Promise.resolve({ entries: [] });
    openWindow.mockReset();
    TestBed.configureTestingModule({
      imports: [FeedRssModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ lang: 'es' }),
        { provide: ConfigService, useValue: config },
        { provide: NotificationService, useValue: notifications },
        { provide: BrowserService, useValue: { openWindow } },
        {
          provide: FeedRssReader,
          useValue: { read: (url: string) => (reads.push(url), answer()) },
        },
      ],
    });
    // Uses the app's own Spanish dictionary, so expected texts such as "Noticia 1 de 3" depend on
    // es.json.
    TestBed.inject(TranslateService).setTranslation('es', dictionary);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The order matters: the first detectChanges runs ngOnInit and starts the read, settle lets its
  // promises finish, and the second detectChanges draws the slides or the failure. An Error in
  // place of entries makes the read reject.
  async function render(entries: FeedEntry[] | Error, settings: RssNewsFeedConfig = SETTINGS) {
    config.set({ rssNewsFeed: settings });
    answer = () =>
      entries instanceof Error ? Promise.reject(entries) : Promise.resolve({ title: 'x', entries });
    fixture = TestBed.createComponent(FeedRssComponent);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const all = (host: HTMLElement, selector: string) =>
    [...host.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  // Finds the current slide as the one not hidden from assistive technology. Gives undefined when
  // there are no slides.
  const currentSlide = (host: HTMLElement) =>
    host
      .querySelector('.c-rss__slide:not([aria-hidden="true"]) .c-rss__title')
      ?.textContent?.trim();
  // The redraw after the clock moves is needed because the tests read the current slide from the
  // DOM.
  const tick = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };

  // Deliberately out of order, with two entries that have no usable date: one empty, one
  // unparsable. Both rank equal, so they must keep this relative order after the dated ones.
  const FEED = [
    entry('sin-fecha'),
    entry('marzo', '2024-03-05T12:00:00.000Z'),
    entry('fecha-rota', 'no es una fecha'),
    entry('mayo', '2024-05-20T12:00:00.000Z'),
    entry('enero', '2024-01-10T12:00:00.000Z'),
  ];

  // The full order is mayo, marzo, enero, sin-fecha, fecha-rota. A limit of 4 therefore drops only
  // fecha-rota, 10 exceeds the five entries and cuts nothing, and undefined means no limit.
  it.each([
    [2, ['mayo', 'marzo']],
    [4, ['mayo', 'marzo', 'enero', 'sin-fecha']],
    [10, ['mayo', 'marzo', 'enero', 'sin-fecha', 'fecha-rota']],
    [undefined, ['mayo', 'marzo', 'enero', 'sin-fecha', 'fecha-rota']],
  ])(
    'with itemsToLoad %s shows the newest entries first, undated last',
    async (itemsToLoad, titles) => {
      const host = await render(FEED, { ...SETTINGS, itemsToLoad });

      expect(reads).toEqual([environment.apiUrl + '/feed/rss']);
      expect(all(host, '.c-rss__title')).toEqual(titles);
      expect(host.querySelector('.c-rss__info')).toBeNull();
      expect(notifications.toasts).toEqual([]);
    },
  );

  it('shows each date as dd/MM/yyyy above its title, and no date for an entry without one', async () => {
    const host = await render(FEED);

    // Reads the child elements of each slide, so an undated one must lack the date line
    // altogether, not just show it empty. The fixture dates are at noon UTC, which keeps the same
    // calendar day in time zones from UTC-12 to UTC+11.
    const lines = [...host.querySelectorAll('.c-rss__entry')].map((slide) =>
      [...slide.children].map((line) => line.textContent?.trim()),
    );
    expect(lines).toEqual([
      ['20/05/2024', 'mayo'],
      ['05/03/2024', 'marzo'],
      ['10/01/2024', 'enero'],
      ['sin-fecha'],
      ['fecha-rota'],
    ]);
  });

  it('shows an entry title as text, not as markup', async () => {
    const host = await render([
      entry('<img src=x onerror="alert(1)">Obras & mejoras', '2024-03-05T12:00:00Z'),
    ]);

    // Both checks count: no img element was created, and the tags are readable as part of the
    // title.
    expect(host.querySelector('.c-rss__title img')).toBeNull();
    expect(currentSlide(host)).toBe('<img src=x onerror="alert(1)">Obras & mejoras');
  });

  it('shows the heading and an empty slider for a feed without entries', async () => {
    const host = await render([]);

    // An empty feed is still a successful read, so rssFeedData is set and the slider is drawn. The
    // info text belongs to the state where it is null.
    expect(host.querySelector('.c-rss__heading')?.textContent?.trim()).toBe('Actualidad Quibo');
    expect(host.querySelector('.c-rss__slider')).not.toBeNull();
    expect(host.querySelectorAll('.c-rss__slide').length).toBe(0);
    expect(host.querySelector('.c-rss__info')).toBeNull();
    expect(notifications.toasts).toEqual([]);
  });

  it('shows the info text while the feed loads', async () => {
    // A promise that never settles holds the component in its loading state. The steps of render
    // are repeated by hand because render would replace this answer.
    answer = () => new Promise(() => undefined);
    fixture = TestBed.createComponent(FeedRssComponent);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;

    expect(host.querySelector('.c-rss__info')?.textContent?.trim()).toBe(
      'No se encontraron noticias',
    );
    expect(notifications.toasts).toEqual([]);
  });

  it('on a failure shows the error toast and the info text, and keeps the heading link', async () => {
    const host = await render(new Error('Request failed with error code 500'));

    // The toast carries a translation key; the message of the rejected error must not reach the
    // user.
    expect(notifications.toasts).toEqual([{ kind: 'error', key: 'FEED.RSS_FEED.FETCH_ERROR' }]);
    expect(host.querySelector('.c-rss__info')?.textContent?.trim()).toBe(
      'No se encontraron noticias',
    );
    expect(host.querySelector('.c-rss__slider')).toBeNull();
    // The heading comes from the settings, not from the feed, so a failed read leaves its link
    // working.
    expect(host.querySelector('a.c-rss__heading-link')?.getAttribute('href')).toBe(
      'https://quibo.example/actualidad',
    );
  });

  // When titleLink is missing or not http(s), the heading text must remain, only without an anchor
  // around it.
  it.each([
    ['https://quibo.example/actualidad', true],
    ['http://quibo.example/actualidad', true],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('the heading links to titleLink %s in a new window: %s', async (titleLink, linked) => {
    const host = await render([], { ...SETTINGS, titleLink });

    const link = host.querySelector('a.c-rss__heading-link');
    expect(host.querySelector('.c-rss__heading')?.textContent?.trim()).toBe('Actualidad Quibo');
    expect(link !== null).toBe(linked);
    if (link) {
      expect(link.getAttribute('href')).toBe(titleLink);
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toContain('noopener');
    }
  });

  it.each([
    ['https://quibo.example/noticias/1', true],
    ['', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/noticias/1', false],
  ])('a tap on a slide linking to %s opens it: %s', async (link, opens) => {
    const host = await render([entry('una', '2024-03-05T12:00:00Z', link)]);

    (host.querySelector('.c-rss__entry') as HTMLButtonElement).click();

    // Comparing the whole call list also proves that a refused link causes no call at all. A
    // relative address such as /noticias/1 counts as no link.
    expect(openWindow.mock.calls).toEqual(opens ? [[link, '_blank', 'noopener']] : []);
  });

  // With a 5000 ms delay the slides change at 5000 (b), 10000 (c) and 15000, where the last wraps
  // round to a. The ticks of 4999 and 1 pin the exact moment of the first change.
  it('plays a slide every 5000 ms, round and round, and stops when destroyed', async () => {
    const host = await render([
      entry('a', '2024-03-03'),
      entry('b', '2024-03-02'),
      entry('c', '2024-03-01'),
    ]);
    expect(currentSlide(host)).toBe('a');

    tick(4999);
    expect(currentSlide(host)).toBe('a');
    tick(1);
    expect(currentSlide(host)).toBe('b');
    tick(5000);
    expect(currentSlide(host)).toBe('c');
    tick(5000);
    expect(currentSlide(host)).toBe('a');
    // The 800 ms speed from RSS_SLIDER_OPTS has to reach the track's inline style.
    expect(host.querySelector('.c-rss__track')?.getAttribute('style')).toContain('800ms');

    fixture.destroy();
    // An interval left behind would go on turning the slides of a destroyed component.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['hovered', 'mouseenter', 'mouseleave'],
    ['focused', 'focusin', 'focusout'],
  ])('stays on its slide while %s', async (_how, enter, leave) => {
    const host = await render([entry('a', '2024-03-03'), entry('b', '2024-03-02')]);
    const slider = host.querySelector('.c-rss__slider') as HTMLElement;

    // These are plain events with no relatedTarget, so onFocusOut takes the focus as having left
    // the slider and ends the pause.
    slider.dispatchEvent(new Event(enter, { bubbles: true }));
    fixture.detectChanges();
    // Three delays over two slides would end on b if autoplay were running. An even number, such
    // as 10000 ms, would come back to a and prove nothing.
    tick(15000);
    expect(currentSlide(host)).toBe('a');

    slider.dispatchEvent(new Event(leave, { bubbles: true }));
    fixture.detectChanges();
    tick(5000);
    expect(currentSlide(host)).toBe('b');
  });

  it('does not play by itself when the user asks for reduced motion', async () => {
    // Stubbed before render so that it is in place when the component builds its carousel. Any
    // query containing "reduce" matches.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const host = await render([entry('a', '2024-03-03'), entry('b', '2024-03-02')]);

    tick(15000);
    expect(currentSlide(host)).toBe('a');
  });

  it('has one labelled dot per slide, which shows its slide', async () => {
    const host = await render([
      entry('a', '2024-03-03'),
      entry('b', '2024-03-02'),
      entry('c', '2024-03-01'),
    ]);
    const dots = [...host.querySelectorAll<HTMLButtonElement>('.c-rss__dot')];

    expect(dots.map((dot) => dot.getAttribute('aria-label'))).toEqual([
      'Noticia 1 de 3',
      'Noticia 2 de 3',
      'Noticia 3 de 3',
    ]);
    // Dots count from zero, so this one is "Noticia 3 de 3" and leads to c.
    dots[2].click();
    fixture.detectChanges();
    expect(currentSlide(host)).toBe('c');
    expect(dots[2].getAttribute('aria-current')).toBe('true');
    // Slides out of view can't be reached by Tab.
    expect(host.querySelectorAll('.c-rss__slide[inert]').length).toBe(2);
  });

  it('turns the slide on a swipe without opening it, and opens it on a tap', async () => {
    const host = await render([entry('a', '2024-03-03'), entry('b', '2024-03-02')]);
    const viewport = host.querySelector('.c-rss__viewport') as HTMLElement;
    // A plain event with clientX added is enough, as that is the only field the component's
    // pointer handlers read.
    const pointer = (type: string, clientX: number) =>
      viewport.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { clientX }));
    // Sends detail 1, as a mouse click does. With detail 0, onSlideClick would take it for a key
    // press and open the slide even after a swipe.
    const tapCurrent = () =>
      (host.querySelector('.c-rss__slide:not([inert]) .c-rss__entry') as HTMLElement).dispatchEvent(
        new MouseEvent('click', { bubbles: true, detail: 1 }),
      );

    // Moving from 300 to 100 is a swipe to the left and turns to the next slide. The click comes
    // before the redraw, so it lands on slide a, where the swipe began, as in a browser.
    pointer('pointerdown', 300);
    pointer('pointerup', 100);
    tapCurrent();
    fixture.detectChanges();
    expect(currentSlide(host)).toBe('b');
    expect(openWindow).not.toHaveBeenCalled();

    // A movement of 4 px still counts as a tap. It also shows that the swallowed click cleared the
    // swiped flag, since this one opens b.
    pointer('pointerdown', 100);
    pointer('pointerup', 104);
    tapCurrent();
    expect(openWindow).toHaveBeenCalledWith('https://quibo.example/b', '_blank', 'noopener');
  });
});
