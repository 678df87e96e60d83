/*
 * Counts a visit by the caller to a post, keeping one entry per pair of post and user.
 */
import type { Router } from '../http/router.ts';
import { ok } from '../http/types.ts';
import { currentUser } from '../http/validate.ts';
import { visiblePost } from './feed.ts';

// Visits of posts, counted per post and user; "GET /__control/feed-visits" shows them.

export function statisticRoutes(router: Router): void {
  router.post('/statistic/feed/visit/:id', (req, ctx) => {
    const user = currentUser(req);
    const post = visiblePost(ctx.store, user, req.params['id']);
    const visits = ctx.store.data.feedVisits;
    let visit = visits.find((v) => v.postId === post.id && v.userId === user.id);
    // A new entry starts at 0 because the shared increment below raises it to 1.
    if (!visit) {
      visit = { postId: post.id, userId: user.id, count: 0, lastAt: '' };
      visits.push(visit);
    }
    visit.count += 1;
    visit.lastAt = new Date().toISOString();
    // A copy, so later visits cannot alter this reply's object.
    return ok({ ...visit }, 201);
  });
}
