import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import type { FeedData } from '@extractus/feed-extractor';
import { environment } from '../../../environments/environment';
import { ConfigService } from '../../core/config/config.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { BrowserService } from '../../core/platform/browser.service';
import { isHttpUrl } from '../../core/shared/rich-text/safe-values';
import { Carousel } from '../../core/utils/carousel';
import { FeedRssReader } from './feed-rss-reader.service';
import { RssSlide, newestEntries, toSlide } from './feed-rss-entries';

export const RSS_FEED_PATH = '/feed/rss';
export const RSS_FETCH_ERROR = 'FEED.RSS_FEED.FETCH_ERROR';

export interface RssSliderOptions {
  autoplay: boolean;
  /** Transition between slides, in ms. */
  speed: number;
  /** Time each slide stays, in ms. */
  delay: number;
}

export const RSS_SLIDER_OPTS: RssSliderOptions = { autoplay: true, speed: 800, delay: 5000 };

/** The band of the tenant's RSS news on the feed page: the newest entries as slides. */
@Component({
  selector: 'app-feed-rss',
  standalone: false,
  templateUrl: './feed-rss.component.html',
  styleUrl: './feed-rss.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedRssComponent implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly reader = inject(FeedRssReader);
  private readonly notifications = inject(NotificationService);
  private readonly browser = inject(BrowserService);

  readonly sliderOpts = RSS_SLIDER_OPTS;

  private readonly settings = computed(() => this.config.group('rssNewsFeed'));
  readonly title = computed(() => this.settings()?.title ?? '');
  readonly titleLink = computed(() => {
    const link = (this.settings()?.titleLink ?? '').trim();
    return isHttpUrl(link) ? link : null;
  });

  /** The reader's result with the kept entries; null until a fetch succeeds. */
  readonly rssFeedData = signal<FeedData | null>(null);
  readonly slides = computed<RssSlide[]>(() => (this.rssFeedData()?.entries ?? []).map(toSlide));
  private readonly hovered = signal(false);
  private readonly focused = signal(false);
  private readonly carousel = new Carousel({
    count: () => this.slides().length,
    playing: () => this.sliderOpts.autoplay && !this.hovered() && !this.focused(),
    delayMs: this.sliderOpts.delay,
  });
  readonly index = this.carousel.index;
  readonly playing = this.carousel.isPlaying;
  readonly reducedMotion = this.carousel.reducedMotion;

  ngOnInit(): void {
    void this.fetchFeed();
  }

  async fetchFeed(): Promise<void> {
    try {
      const data = await this.reader.read(environment.apiUrl + RSS_FEED_PATH);
      const entries = newestEntries(data.entries ?? [], this.settings()?.itemsToLoad);
      this.rssFeedData.set({ ...data, entries });
    } catch {
      // The reader's own texts are technical; the user gets the one message.
      void this.notifications.showErrorToast(RSS_FETCH_ERROR);
    }
  }

  /** Only http(s) links open: a feed is outside input, and may carry any scheme. */
  openFeedLink(slide: RssSlide): void {
    if (slide.link) this.browser.openWindow(slide.link, '_blank', 'noopener');
  }

  onSlideClick(slide: RssSlide, event: MouseEvent): void {
    // The click that ends a swipe must not open the slide it started on; a key's
    // click (detail 0) always does.
    const endsSwipe = this.carousel.swiped && event.detail !== 0;
    this.carousel.swiped = false;
    if (!endsSwipe) this.openFeedLink(slide);
  }

  go(index: number): void {
    this.carousel.go(index);
  }

  onHover(over: boolean): void {
    this.hovered.set(over);
  }

  onFocusIn(): void {
    this.focused.set(true);
  }

  /** Focus moving between the slider's own controls keeps it paused. */
  onFocusOut(event: FocusEvent): void {
    const slider = event.currentTarget as HTMLElement | null;
    const next = event.relatedTarget as Node | null;
    if (!slider || !next || !slider.contains(next)) this.focused.set(false);
  }

  onPointerDown(event: PointerEvent): void {
    this.carousel.startSwipe(event.clientX);
  }

  onPointerUp(event: PointerEvent): void {
    this.carousel.endSwipe(event.clientX);
  }
}
