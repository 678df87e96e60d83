/*
 * Tests the post card of the feed list through a host that draws one card per post, so that a
 * changed record reaches a card the way a real list would pass it. Time, box measuring and store
 * answers are all under the tests' control: timers are fake, the resize observer is replaced, and
 * actions wait for succeed or fail. The cases cover moderated comments, likes and their throttle,
 * the comments panel, the collapsible description, the marks on a card and the link button.
 * Helpers that tap or type also run change detection, so the DOM can be read straight after them.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import type { AppConfig } from '../../../core/config/app-config.model';
import { User } from '../../../core/models/user.model';
import { LikesModalComponent } from '../../likes-modal/likes-modal.component';
import { FeedItem } from '../../models/feed-item.model';
import { LikeFeedItem, WriteCommentFeedItem } from '../../state/feed.actions';
import { FeedPostModule } from '../feed-post.module';
import {
  ANA,
  FakeStore,
  LUIS,
  PostFakes,
  aPost,
  comment,
  postFakes,
  postProviders,
} from '../testing/post-testing';

/**
 * Tracking by id keeps the same card instance when a post is replaced by a newer record with that
 * id. Resets on fresh data therefore have to come from the card itself, not from its being
 * rebuilt.
 */
@Component({
  standalone: false,
  template: `
    @for (post of posts(); track post.id) {
      <app-feed-list-item [feedItem]="post" [loggedUser]="user()" [isGNoticias]="manager()" />
    }
  `,
})
class CardsHost {
  readonly posts = signal<FeedItem[]>([]);
  readonly user = signal<User | null>(ANA);
  readonly manager = signal<boolean | undefined>(false);
}

@NgModule({ declarations: [CardsHost], imports: [FeedPostModule] })
class HostModule {}

/** Stands in for the browser's box measurer; `resize` reports every observed box. */
class FakeResizeObserver {
  /**
   * Shared by all instances, so a test can report a resize without reaching the observer inside a
   * card. Disconnecting takes an observer out again, which keeps ended cards from being reported
   * to.
   */
  static readonly live = new Set<FakeResizeObserver>();
  constructor(private readonly report: () => void) {}
  observe(): void {
    FakeResizeObserver.live.add(this);
  }
  disconnect(): void {
    FakeResizeObserver.live.delete(this);
  }
  /**
   * Goes over a copy, because a report may connect or disconnect observers and so change the set
   * during the loop.
   */
  static resize(): void {
    for (const observer of [...FakeResizeObserver.live]) observer.report();
  }
}

const MARKER = '<read-more class="ql-read-more">\uFEFFLeer más</read-more>';
const SHOW_COMMENTS: AppConfig = { configFeeds: { showComments: true } };

describe('app-feed-list-item', () => {
  let fixture: ComponentFixture<CardsHost>;
  let host: CardsHost;
  let store: FakeStore;
  let fakes: PostFakes;
  // Kept because one test changes the client on the shared environment object, which would
  // otherwise stay changed for the tests after it.
  const client = environment.client;

  // The fake timers and the observer have to be in place before a card is created, or it could
  // take hold of the real ones.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    store = new FakeStore();
    fakes = postFakes();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: postProviders(fakes, store),
    });
  });

  // Puts back what outlives a fixture: the client, the tab bars added to the document, the stubbed
  // global and the real clock.
  afterEach(() => {
    environment.client = client;
    document.querySelectorAll('ion-tab-bar').forEach((bar) => bar.remove());
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The configuration is set before the host exists, so the cards start with it. A test that needs
  // it to arrive later passes an empty record and sets it afterwards.
  function render(posts: FeedItem[], record: AppConfig = SHOW_COMMENTS): void {
    fakes.config.set(record);
    fixture = TestBed.createComponent(CardsHost);
    host = fixture.componentInstance;
    host.posts.set(posts);
    fixture.detectChanges();
  }

  // Timers are fake here, so awaited answers are let through by running none of them.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const el = (): HTMLElement => fixture.nativeElement;
  const cards = () => Array.from(el().querySelectorAll<HTMLElement>('app-feed-list-item'));
  const find = <T extends HTMLElement = HTMLElement>(selector: string, card = 0) =>
    cards()[card]?.querySelector<T>(selector) ?? null;
  // Runs of spaces and line breaks from the template become one space, so expectations don't
  // depend on how the markup is indented.
  const words = (node: Element | null | undefined) =>
    node?.textContent?.replace(/\s+/g, ' ').trim();
  const tap = (selector: string, card = 0) => {
    find(selector, card)!.click();
    fixture.detectChanges();
  };
  const type = (value: string) => {
    find('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  // The event bubbles, so a listener on an element around the input hears it too.
  const pressEnter = () => {
    find('ion-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
  };
  // Gives one text per comment, made of name, pending label and text. A part that isn't drawn is
  // dropped, so a comment without the label reads "Luis Gil Aceptado".
  const rows = () =>
    Array.from(cards()[0].querySelectorAll('.c-post-comments__row')).map((row) =>
      ['__name', '__pending', '__text']
        .map((part) => words(row.querySelector(`.c-post-comments${part}`)))
        .filter(Boolean)
        .join(' '),
    );
  const commentsCount = () => words(find('.c-post-counts__comments-number'));
  const toggleText = () => words(find('.c-post-card__more-button'));
  // Answers in place of the real router, so a tap records its target and no route is loaded.
  const navigations = () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    return navigate;
  };

  describe('comments under moderation', () => {
    // The reader is Ana: one pending comment of her own, one pending comment of somebody else, and
    // one accepted. Under moderation she sees the first, labelled, and the third; without it she
    // sees all three and no label.
    const COMMENTS = [
      comment(ANA, 'Mío', 'PENDIENTE'),
      comment(LUIS, 'Suyo', 'PENDIENTE'),
      comment(LUIS, 'Aceptado', 'ACEPTADO'),
    ];
    const PENDING = 'FEED.COMENTARIO_PENDIENTE';
    const MODERATED = [`Ana Ruiz ${PENDING} Mío`, 'Luis Gil Aceptado'];
    const ALL = ['Ana Ruiz Mío', 'Luis Gil Suyo', 'Luis Gil Aceptado'];

    // Moderation is off when manageComments is present with a falsy value. An absent setting
    // counts as on, so a plain truthiness test would get the first row wrong. The count has to
    // agree with the rows listed, not with the number of comments stored.
    it.each([
      ['absent', {}, MODERATED],
      ['false', { manageComments: false }, ALL],
      ['0', { manageComments: 0 }, ALL],
      ['the empty text', { manageComments: '' }, ALL],
      ['null', { manageComments: null }, ALL],
      ['true', { manageComments: true }, MODERATED],
      ['the text "true"', { manageComments: 'true' }, MODERATED],
    ])(
      'with manageComments %s lists and labels what the reader may see',
      (_case, feeds, listed) => {
        render([aPost({ comments: COMMENTS })], { configFeeds: { showComments: true, ...feeds } });
        expect(commentsCount()).toBe(String(listed.length));
        tap('.c-post-counts__comments');
        expect(rows()).toEqual(listed);
      },
    );

    // The first two records lack configFeeds and must not settle anything. The third turns
    // moderation off, giving 3 comments; the last would give 2 if it were applied, so a count
    // still at 3 shows the first decision was kept.
    it('fills the list from the first configuration with configFeeds and keeps that one', () => {
      render([aPost({ comments: COMMENTS })], {});
      fakes.config.set({ rssNewsFeed: {} });
      fakes.config.set({ configFeeds: { showComments: true, manageComments: false } });
      fixture.detectChanges();
      expect(commentsCount()).toBe('3');

      fakes.config.set({ configFeeds: { showComments: true, manageComments: true } });
      fixture.detectChanges();
      expect(commentsCount()).toBe('3');
    });

    // Checks both sides: the characters are shown as typed, and no image element came out of them.
    it('shows the comment text as text, never as markup', () => {
      render([aPost({ comments: [comment(LUIS, '<img src=x onerror="alert(1)">')] })]);
      tap('.c-post-counts__comments');
      expect(find('.c-post-comments__text')!.textContent).toBe('<img src=x onerror="alert(1)">');
      expect(find('.c-post-comments img[src="x"]')).toBeNull();
    });
  });

  describe('counts and action bar', () => {
    // The selector with "button" finds nothing because the count is drawn as another element here.
    // The flush lets pending promises finish, since a list opened a moment later would otherwise
    // go unnoticed.
    it('shows 0 likes that open nothing', async () => {
      render([aPost({ likesUsersId: [] })]);
      expect(words(find('.c-post-counts__likes-number'))).toBe('0');
      expect(find('button.c-post-counts__likes')).toBeNull();
      find('.c-post-counts__likes')!.click();
      await flush();
      expect(fakes.modals.create).not.toHaveBeenCalled();
    });

    // The modal is created and presented asynchronously, so the checks wait for the flush. The ids
    // are handed over in the order the post holds them.
    it('opens the likes list of a liked post', async () => {
      render([aPost({ likesUsersId: [2, 5] })]);
      expect(words(find('.c-post-counts__likes-number'))).toBe('2');
      tap('button.c-post-counts__likes');
      await flush();
      expect(fakes.modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: LikesModalComponent,
          componentProps: { likesIdList: [2, 5] },
          cssClass: 'm-modal-desktop',
          animated: true,
        }),
      );
      expect(fakes.modals.presented).toBe(1);
    });

    // The colour depends on whether the reader's own id is among the likes, not on there being
    // any: a post liked just by user 9 stays "medium" for Ana.
    it.each([
      ['liked by the reader', [ANA.id, 9], 'primary'],
      ['liked by others only', [9], 'medium'],
    ])('draws the like button of a post %s', (_case, likes, color) => {
      render([aPost({ likesUsersId: likes })]);
      expect(find<HTMLIonButtonElement>('.c-post-actions__like')!.color).toBe(color);
    });

    it('without showComments shows no comment count, button or panel, and the like takes the bar', () => {
      render([aPost({ comments: [comment(LUIS, 'Hola')] })], { configFeeds: {} });
      expect(find('.c-post-counts__comments')).toBeNull();
      expect(find('.c-post-actions__comment')).toBeNull();
      expect(find('app-post-comments')).toBeNull();
      expect(find('.c-post-actions__like')!.classList).toContain('c-post-actions__like--whole');
    });
  });

  describe('like and comment', () => {
    // The wait applies per post. With one wait shared by the whole list, the like on the second
    // card would be held back by the first.
    it('delivers at once the likes of two cards made within one wait', () => {
      const [first, second] = [aPost(), aPost()];
      render([first, second]);
      tap('.c-post-actions__like', 0);
      tap('.c-post-actions__like', 1);
      expect(store.dispatched).toEqual([
        new LikeFeedItem({ id: first.id }),
        new LikeFeedItem({ id: second.id }),
      ]);
    });

    // The second like is delayed, not dropped: one action goes out at once, and after 2000 ms of
    // fake time there are two.
    it('holds a second like of the same post until the wait ends', () => {
      const post = aPost();
      render([post]);
      tap('.c-post-actions__like');
      tap('.c-post-actions__like');
      expect(store.dispatched).toHaveLength(1);
      vi.advanceTimersByTime(2000);
      expect(store.dispatched).toEqual([
        new LikeFeedItem({ id: post.id }),
        new LikeFeedItem({ id: post.id }),
      ]);
    });

    // Enter and the button are two ways to send, and both must refuse a blank text. For a real one
    // the spaces around it go, so "  Muy bien  " is sent as "Muy bien", together with the post id
    // and the reader as author.
    it('sends no comment of spaces, from Enter or the button, and sends a real one trimmed', () => {
      const post = aPost();
      render([post]);
      tap('.c-post-actions__comment');
      type('   ');
      pressEnter();
      tap('.c-post-comments__send');
      expect(store.dispatched).toEqual([]);
      expect(find<HTMLIonButtonElement>('.c-post-comments__send')!.disabled).toBe(true);

      type('  Muy bien  ');
      pressEnter();
      expect(store.dispatched).toEqual([
        new WriteCommentFeedItem({ text: 'Muy bien', id: post.id, commentAuthor: ANA }),
      ]);
    });

    // With a tab bar 56 px high, a card whose top is at 70 px or less is aligned to the start, and
    // from 71 px on "nearest" is enough. Both boxes are given by hand because the test DOM has no
    // layout. The scroll waits for the answer, then goes out with a delay of 10 ms.
    it.each([
      ['just under the tab bar', 70, 'start'],
      ['scrolled above the window', -300, 'start'],
      ['lower down', 71, 'nearest'],
    ])('a like on a card %s brings the fresh card back aligned %s', (_case, top, block) => {
      const tabBar = document.createElement('ion-tab-bar');
      vi.spyOn(tabBar, 'getBoundingClientRect').mockReturnValue({ height: 56 } as DOMRect);
      document.body.append(tabBar);
      const post = aPost();
      render([post]);
      vi.spyOn(find('article')!, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);

      tap('.c-post-actions__like');
      expect(fakes.scrolls).not.toHaveBeenCalled();
      store.succeed();
      expect(fakes.scrolls).toHaveBeenCalledWith(`feedItem${post.id}`, false, 10, block);
    });

    // The new object has the same id, so the existing card gets it and has to clear its own state.
    // The panel is opened again at the end because the emptied input and the new comment can't be
    // seen while it is closed.
    it('shows the answered record afresh: panel closed, text collapsed, input empty', () => {
      const post = aPost({ description: `<p>Intro</p>${MARKER}<p>Resto</p>` });
      render([post]);
      tap('.c-post-card__more-button');
      tap('.c-post-actions__comment');
      type('Genial');
      pressEnter();
      store.succeed();

      host.posts.set([{ ...post, comments: [comment(ANA, 'Genial')] }]);
      fixture.detectChanges();
      expect(find('app-post-comments')).toBeNull();
      expect(toggleText()).toBe('Ver más');
      expect(commentsCount()).toBe('1');
      tap('.c-post-actions__comment');
      expect(find<HTMLInputElement>('ion-input')!.value).toBe('');
      expect(rows()).toEqual(['Ana Ruiz Genial']);
    });

    // The typed text must survive so that the reader can send it again. The clock moves on 100 ms
    // so that a scroll started late by the failure would be counted as well.
    it('leaves the card as it was after a failed comment and scrolls nothing', () => {
      render([aPost()]);
      tap('.c-post-actions__comment');
      type('Genial');
      pressEnter();
      store.fail();
      fixture.detectChanges();
      vi.advanceTimersByTime(100);
      expect(find<HTMLInputElement>('ion-input')!.value).toBe('Genial');
      expect(fakes.scrolls).toHaveBeenCalledTimes(1); // the panel's own opening
    });
  });

  describe('comments panel', () => {
    // Opening and closing scroll to different places: to the comment input when the panel appears,
    // and back to the card when it goes. The count and the button act on the same panel, so one
    // can close what the other opened.
    it('opens and closes from the count and the button, scrolling 100 ms later', () => {
      const post = aPost();
      render([post]);
      tap('.c-post-counts__comments');
      expect(find('app-post-comments')).not.toBeNull();
      expect(find('ion-input')!.id).toBe(`inputComment${post.id}`);
      expect(fakes.scrolls).toHaveBeenLastCalledWith(
        `inputComment${post.id}`,
        true,
        100,
        'nearest',
      );

      tap('.c-post-actions__comment');
      expect(find('app-post-comments')).toBeNull();
      expect(fakes.scrolls).toHaveBeenLastCalledWith(`feedItem${post.id}`, true, 100, 'nearest');
    });
  });

  describe('description', () => {
    const box = () => find('.c-post-card__description')!;
    // The test DOM computes no heights, so the box is given one and the observers are told of it.
    // The property is configurable so that a test can call this twice, as with 140 and then 600.
    const drawnAt = (height: number) => {
      Object.defineProperty(box(), 'offsetHeight', { configurable: true, get: () => height });
      FakeResizeObserver.resize();
      fixture.detectChanges();
    };

    // The limit is inclusive: 140 px offers the toggle and 139 px doesn't. The clamping class is
    // there in both cases, so it can't be used to tell whether a text is long.
    it.each([
      [139, false],
      [140, true],
    ])('without the marker, a box drawn %i px high offers the toggle: %s', (height, offered) => {
      render([aPost({ description: '<p>Largo</p>' })]);
      drawnAt(height);
      expect(find('.c-post-card__more-button') !== null).toBe(offered);
      expect(box().classList).toContain('c-post-card__description--clamped');
    });

    // Once expanded, the box reports its full 600 px. That new measure must neither remove the
    // toggle nor change what the next tap does.
    it('expands a long text without its height limit and collapses it again', () => {
      render([aPost({ description: '<p>Largo</p>' })]);
      drawnAt(140);
      expect(toggleText()).toBe('Ver más');
      tap('.c-post-card__more-button');
      expect(toggleText()).toBe('Ver menos');
      expect(box().classList).not.toContain('c-post-card__description--clamped');
      drawnAt(600);
      tap('.c-post-card__more-button');
      expect(toggleText()).toBe('Ver más');
    });

    // The marker alone is enough for the toggle. A height of 0 would hide it if the measure had
    // the last word, and the rest of the post could not be reached.
    it('with the marker offers "Ver más" even when the text before it is empty', () => {
      render([aPost({ description: MARKER })]);
      drawnAt(0);
      expect(toggleText()).toBe('Ver más');
    });

    // Expanding counts as a visit and collapsing doesn't, so three taps give 2 visits and not 3.
    // The flag must be the boolean true; the text "true" posts nothing. The toggle has to work in
    // every row, whatever the statistics say.
    it.each([
      ['the boolean true', { statistics: { enableFeedVisits: true } }, 2],
      ['false', { statistics: { enableFeedVisits: false } }, 0],
      ['absent', { statistics: {} }, 0],
      ['the text "true"', { statistics: { enableFeedVisits: 'true' } }, 0],
      ['without a statistics group', {}, 0],
    ])(
      'with enableFeedVisits %s, expand, collapse, expand posts %i visits',
      (_c, record, visits) => {
        const post = aPost({ description: `<p>Intro</p>${MARKER}` });
        render([post], { ...SHOW_COMMENTS, ...record });
        tap('.c-post-card__more-button');
        tap('.c-post-card__more-button');
        tap('.c-post-card__more-button');
        expect(toggleText()).toBe('Ver menos');
        expect(fakes.visits).toHaveBeenCalledTimes(visits);
        if (visits) expect(fakes.visits).toHaveBeenCalledWith(post.id);
      },
    );
  });

  describe('card marks', () => {
    // Anything but true counts as unvalidated, so a record that lacks the field is marked as well.
    it.each([
      ['false', false, true],
      ['null', null, true],
      ['absent', undefined, true],
      ['true', true, false],
    ])('a post validated %s carries the unvalidated mark: %s', (_case, validated, marked) => {
      render([aPost({ validated: validated as boolean | null })]);
      expect(find('article')!.classList.contains('c-post-card--unvalidated')).toBe(marked);
    });

    // Either being the author or being a news manager is enough. The last row shows that a
    // signed-in user is needed first: the manager flag alone brings no pencil.
    it.each([
      ['the author', LUIS, false, true],
      ['a news manager', ANA, true, true],
      ['another reader', ANA, false, false],
      ['nobody signed in', null, true, false],
    ])('shows the edit pencil to %s: %s', (_case, user, manager, shown) => {
      render([aPost()]);
      host.user.set(user);
      host.manager.set(manager);
      fixture.detectChanges();
      expect(find('.c-post-card__edit') !== null).toBe(shown);
    });

    // The spy is installed before the card is drawn, and each tap is checked against the latest
    // call, so the three targets can't be mistaken for one another. The title button carries the
    // bare post id as its element id.
    it('the pencil opens the editor and the title the post page', () => {
      const navigate = navigations();
      const post = aPost();
      render([post]);
      host.manager.set(true);
      fixture.detectChanges();
      tap('.c-post-card__edit');
      expect(navigate).toHaveBeenLastCalledWith(['tabs', 'feed', 'edit', post.id]);
      expect(find('.c-post-card__title-button')!.id).toBe(String(post.id));
      tap('.c-post-card__title-button');
      expect(navigate).toHaveBeenLastCalledWith(['tabs', 'feed', post.id]);
      tap('.c-post-author__who');
      expect(navigate).toHaveBeenLastCalledWith(['tabs', 'users', LUIS.id]);
    });

    // Months count from 0, so the card starts on 24 December 2024 and the clock then moves to 15
    // January 2025. The copied array makes the host draw again with the same posts; the hat stays
    // because the decision was made when the card started.
    it('puts the hat on for a seasonal tenant and keeps the decision of its start', () => {
      environment.client = 'marvedo';
      vi.setSystemTime(new Date(2024, 11, 24, 12));
      render([aPost()]);
      vi.setSystemTime(new Date(2025, 0, 15, 12));
      host.posts.set([...host.posts()]);
      fixture.detectChanges();
      const hat = find<HTMLImageElement>('.c-post-author__hat');
      expect(hat?.getAttribute('src')).toBe('assets/icons/hat.svg');
      expect(hat?.alt).toBe('Gorro de navidad');
    });
  });

  describe('link button', () => {
    // A button appears for full http and https addresses. A script address or a path without a
    // scheme gets none, so there is nothing to tap and the test ends after that check.
    it.each([
      ['https://intranet.example/noticias', true],
      ['http://intranet.example', true],
      ['javascript:alert(1)', false],
      ['intranet/noticias', false],
      ['', false],
    ])('for the address %j shows a button that opens it: %s', async (url, shown) => {
      render([aPost({ url })]);
      const button = find('.c-post-link');
      expect(button !== null).toBe(shown);
      if (!button) return;
      button.click();
      await flush();
      expect(fakes.openUrl).toHaveBeenCalledWith(url);
    });
  });
});
