/*
 * Tests the full view of a post inside a small host component that passes the inputs and records
 * the reload requests. Actions go to a fake store that leaves them unanswered until a test calls
 * succeed or fail, so what happens on the click can be told apart from what happens on the answer.
 * The configuration, visits and scrolls come from shared fakes, set up anew for each test.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import type { AppConfig } from '../../../core/config/app-config.model';
import { User } from '../../../core/models/user.model';
import { FeedItem } from '../../models/feed-item.model';
import { LikeFeedItem } from '../../state/feed.actions';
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

@Component({
  standalone: false,
  template: `
    <app-feed-item-detail
      [feedItem]="post()"
      [loggedUser]="user()"
      (refreshFeedItemEvent)="refreshes.push($event)"
    />
  `,
})
class DetailHost {
  readonly post = signal<FeedItem>(aPost());
  readonly user = signal<User | null>(ANA);
  /**
   * Holds the element ids in the order they were emitted, so a test sees both whether a reload was
   * asked for and where the page would scroll.
   */
  readonly refreshes: string[] = [];
}

/**
 * The host isn't standalone, so it needs a module that declares it and imports the one offering
 * the post components.
 */
@NgModule({ declarations: [DetailHost], imports: [FeedPostModule] })
class HostModule {}

const FEEDS = { configFeeds: { showComments: true, manageComments: false } };

describe('app-feed-item-detail', () => {
  let fixture: ComponentFixture<DetailHost>;
  let host: DetailHost;
  let store: FakeStore;
  let fakes: PostFakes;

  beforeEach(() => {
    store = new FakeStore();
    fakes = postFakes();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: postProviders(fakes, store),
    });
  });

  // The image viewer is attached to the document outside the fixture, so destroying the fixture
  // would not be sure to remove it, and a later test could find it.
  afterEach(() => document.querySelectorAll('.viewer-container').forEach((v) => v.remove()));

  // The configuration and the post are set before the first change detection, because the detail
  // reads both when it starts.
  function render(post: FeedItem, record: AppConfig = FEEDS): void {
    fakes.config.set(record);
    fixture = TestBed.createComponent(DetailHost);
    host = fixture.componentInstance;
    host.post.set(post);
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) =>
    el().querySelector<T>(selector);
  const tap = (selector: string) => {
    find(selector)!.click();
    fixture.detectChanges();
  };
  const listed = () =>
    Array.from(el().querySelectorAll('.c-post-comments__text')).map((p) => p.textContent);
  const count = () => find('.c-post-counts__comments-number')?.textContent?.trim();

  // Both rows type a comment first, which the send button needs and the like ignores. The request
  // must wait for the answer: reloading on the click could fetch the post as it was before the
  // change.
  it.each([
    ['a like', '.c-post-actions__like', 'likeBtnDetail'],
    ['a comment', '.c-post-comments__send', 'inputCommentDetail'],
  ])('after %s asks the page to reload and scroll to %s', (_case, button, elementId) => {
    render(aPost());
    find('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Hola' } }));
    fixture.detectChanges();
    tap(button);
    expect(host.refreshes).toEqual([]);
    store.succeed();
    expect(host.refreshes).toEqual([elementId]);
  });

  it('asks for nothing after a failed like', () => {
    const post = aPost();
    render(post);
    tap('.c-post-actions__like');
    store.fail();
    expect(store.dispatched).toEqual([new LikeFeedItem({ id: post.id })]);
    expect(host.refreshes).toEqual([]);
  });

  // The comments depend on configFeeds alone, so they are listed while the statistics group is
  // still absent. The visit is posted on the group's arrival without the detail reading
  // enableFeedVisits, and the later change of that flag must not post a second one.
  it('without a statistics group still lists the comments, and posts its visit once the group arrives', () => {
    const post = aPost({ comments: [comment(LUIS, 'Primero'), comment(ANA, 'Segundo')] });
    render(post);
    expect(listed()).toEqual(['Primero', 'Segundo']);
    expect(count()).toBe('2');
    expect(fakes.visits).not.toHaveBeenCalled();

    fakes.config.set({ ...FEEDS, statistics: { enableFeedVisits: false } });
    fakes.config.set({ ...FEEDS, statistics: { enableFeedVisits: true } });
    expect(fakes.visits.mock.calls).toEqual([[post.id]]);
  });

  // The post is unvalidated and written by the reader, which on a list card brings the unvalidated
  // mark and the edit pencil; here neither may appear. The panel is open from the start, so the
  // count and the comment button both scroll to the input, without a delay, and neither closes it.
  it('keeps the comments panel open, without the card marks, and scrolls to the input from the count', () => {
    const post = aPost({ validated: false, author: ANA });
    render(post);
    expect(find('app-post-comments')).not.toBeNull();
    expect(find('ion-input')!.id).toBe('inputCommentDetail');
    expect(find('.c-post-actions__like ion-icon')!.id).toBe('likeBtnDetail');
    expect(find('.c-post-detail__heading')!.id).toBe(String(post.id));
    expect(find('.c-post-card--unvalidated')).toBeNull();
    expect(find('.c-post-card__edit')).toBeNull();
    expect(find('.c-post-author__hat')).toBeNull();

    tap('.c-post-counts__comments');
    tap('.c-post-actions__comment');
    expect(fakes.scrolls.mock.calls).toEqual([
      ['inputCommentDetail', true, 0, 'nearest'],
      ['inputCommentDetail', true, 0, 'nearest'],
    ]);
  });

  // The image comes before the video, whose address carries the start time that makes a still
  // frame show. The viewer appears some time after the tap and outside the fixture, so the test
  // polls the whole document for it.
  it('opens the header image in a zoomable viewer built on tap', async () => {
    const post = aPost({ image: '/feed/cafeteria.jpg', video: '/feed/visita.mp4' });
    render(post);
    const media = Array.from(el().querySelectorAll('app-post-media > *')).map((n) => n.tagName);
    expect(media).toEqual(['BUTTON', 'VIDEO']);
    expect(find<HTMLVideoElement>('video')!.getAttribute('src')).toBe(
      `${environment.staticAssetsUrl}/feed/visita.mp4#t=0.001`,
    );

    tap('.c-post-media__zoom');
    const viewer = await vi.waitFor(() => {
      const shown = document.querySelector('.viewer-container.marginTopIOS');
      expect(shown).not.toBeNull();
      return shown!;
    });
    expect(viewer!.querySelector('img')?.getAttribute('src')).toBe(
      `${environment.staticAssetsUrl}/feed/cafeteria.jpg`,
    );
  });
});
