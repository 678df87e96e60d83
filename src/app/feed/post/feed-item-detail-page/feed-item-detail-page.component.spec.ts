/*
 * Runs the post page against the real "feed" state, with the feed service's calls replaced, so the
 * route id, the state and the drawn page are tested together. Loads stay pending until a test
 * answers or fails them, which makes the loader visible in between. The setup has to finish before
 * the component is created, because the component selects its signals in its field initialisers
 * and starts loading in its constructor.
 */
import { provideHttpClient } from '@angular/common/http';
import { Signal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NgxsModule, Store } from '@ngxs/store';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../../auth/state/auth.state';
import { NotificationService } from '../../../core/notifications/notification.service';
import { FakeNotifications } from '../../../core/testing/core-fakes';
import { settle } from '../../../core/testing/settle';
import { FeedItem } from '../../models/feed-item.model';
import { FeedService } from '../../services/feed.service';
import { FeedState } from '../../state/feed.state';
import { FeedPostModule } from '../feed-post.module';
import { ANA, PostFakes, aPost, postFakes, postProviders } from '../testing/post-testing';
import { FeedItemDetailPageComponent } from './feed-item-detail-page.component';
// The viewer loads its cleaner on demand; loaded here, it can't arrive after the
// test's document has gone.
import '../../../core/shared/rich-text/rich-text-sanitizer';

describe('app-feed-item-detail-page', () => {
  let fixture: ComponentFixture<FeedItemDetailPageComponent>;
  let fakes: PostFakes;
  // One entry per load, oldest first. A test ends a load through its Subject, so it chooses both
  // the moment and the outcome.
  let loads: Subject<FeedItem>[];
  // Read when a like is made, not when the spy is installed, so a test may assign it after the
  // setup. It has to be set before the like button is clicked.
  let liked: (id: FeedItem['id']) => Observable<FeedItem>;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  beforeEach(() => {
    fakes = postFakes();
    // The detail posts its visit once a statistics group exists, so even this empty group is
    // enough for the visits counted below.
    fakes.config.set({ configFeeds: { showComments: true }, statistics: {} });
    loads = [];
    // Route parameters are texts while the posts here have numeric ids; the page compares them as
    // texts, so "7" matches 7.
    params = new BehaviorSubject(convertToParamMap({ id: '7' }));
    TestBed.configureTestingModule({
      imports: [FeedPostModule, NgxsModule.forRoot([FeedState])],
      providers: [
        ...postProviders(fakes),
        provideHttpClient(),
        { provide: NotificationService, useValue: new FakeNotifications() },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    const api = TestBed.inject(FeedService);
    vi.spyOn(api, 'getFeedItemById').mockImplementation(() => {
      const load = new Subject<FeedItem>();
      loads.push(load);
      return load;
    });
    vi.spyOn(api, 'likeFeedItemById').mockImplementation((id) => liked(id));

    // Only the signed-in user comes from outside the "feed" state.
    const store = TestBed.inject(Store);
    // Bound before the spy replaces the method. Calling store.selectSignal inside the replacement
    // would call the replacement again without end.
    const select = store.selectSignal.bind(store);
    vi.spyOn(store, 'selectSignal').mockImplementation(((selector: unknown) =>
      selector === AuthState.getLoggedUser
        ? signal(ANA)
        : select(selector as never)) as unknown as (selector: unknown) => Signal<never>);
  });

  function render(): void {
    fixture = TestBed.createComponent(FeedItemDetailPageComponent);
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const shownTitle = () => el().querySelector('.c-post-detail__title')?.textContent?.trim() ?? null;
  const loaderShown = () => el().querySelector('app-loader [role="progressbar"]') !== null;
  // Completing the load matters as much as its value, since the dispatched action waits for the
  // request to end. The last entry is the one answered, so a reload must have started before this
  // is called for it.
  const answer = (post: FeedItem) => {
    const load = loads.at(-1)!;
    load.next(post);
    load.complete();
    fixture.detectChanges();
  };

  it('draws the loader at once, then the post of its route', () => {
    render();
    expect(loaderShown()).toBe(true);
    expect(shownTitle()).toBeNull();
    expect(TestBed.inject(FeedService).getFeedItemById).toHaveBeenCalledWith('7');

    answer(aPost({ id: 7, title: 'Séptima' }));
    expect(loaderShown()).toBe(false);
    expect(shownTitle()).toBe('Séptima');
    expect(el().querySelector('app-header')!.classList).toContain('u-only-mobile');
  });

  // Post 3 is put in the state while the route asks for 7. It must stay hidden during the load and
  // also after the failure, when the state may still hold it; the error text takes its place.
  it('never shows the post opened before, neither while another loads nor after that load fails', () => {
    TestBed.inject(Store).reset({
      feed: {
        ...TestBed.inject(Store).snapshot().feed,
        feedItemDetail: aPost({ id: 3, title: 'Tercera' }),
      },
    });
    render();
    expect(shownTitle()).toBeNull();

    loads.at(-1)!.error(new Error('404'));
    fixture.detectChanges();
    expect(loaderShown()).toBe(false);
    expect(shownTitle()).toBeNull();
    expect(el().textContent).toContain('FEED.MESSAGES.ERROR_OBTENER_FEED_NOTICIAS');
  });

  // The second entry in the loads proves that the like led to a new request. The scroll is asked
  // for as soon as that request starts, with a delay of 200 ms, so it is already recorded while
  // the loader shows. The loader takes the detail off the page, and the answer builds a new one,
  // hence the second visit.
  it('after a like shows the loader, then the reloaded post scrolled to the like button, with a new visit', async () => {
    const post = aPost({ id: 7, likesUsersId: [] });
    const afterLike = { ...post, likesUsersId: [ANA.id] };
    liked = () => of(afterLike);
    render();
    answer(post);
    expect(fakes.visits).toHaveBeenCalledTimes(1);

    (el().querySelector('.c-post-actions__like') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(loaderShown()).toBe(true);
    expect(loads).toHaveLength(2);
    expect(fakes.scrolls).toHaveBeenCalledWith('likeBtnDetail', false, 200, 'nearest');

    answer(afterLike);
    expect(el().querySelector('.c-post-counts__likes-number')!.textContent!.trim()).toBe('1');
    expect(fakes.visits).toHaveBeenCalledTimes(2);
  });
});
