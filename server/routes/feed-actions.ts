/*
 * Adds the write side of the feed: toggling a like, adding a comment, creating a post and editing
 * one. Handlers that act on an existing post fetch it through visiblePost, so a post the caller
 * may not see answers 404 before anything changes. They then mutate the stored object in place and
 * answer with publicPost, which builds a separate copy. Bodies of new and edited posts go through
 * postFields first, so a malformed one throws while the store is still untouched.
 */
import { userConfig } from '../config.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type AppContext } from '../http/types.ts';
import { currentUser, objectBody, requiredString } from '../http/validate.ts';
import { hasPermission, type StoredPost, type StoredUser } from '../model.ts';
import { postFields } from './feed-post-body.ts';
import { NEWS_MANAGER_KEY, publicPost, visiblePost } from './feed.ts';

// Likes, comments and post saves of the "/feed" family.

function configFeeds(ctx: AppContext, user: StoredUser): Record<string, unknown> {
  // The setting is JSON kept as text. Missing, empty or unparsable text gives an empty record, so
  // the switches read from it count as off.
  const text = userConfig(ctx.store.data, user.email)['configFeeds'];
  try {
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function feedActionRoutes(router: Router): void {
  // The same call likes and unlikes.
  router.post('/feed/:id/likes', (req, ctx) => {
    const user = currentUser(req);
    const post = visiblePost(ctx.store, user, req.params['id']);
    post.likesUsersId = post.likesUsersId.includes(user.id)
      ? post.likesUsersId.filter((id) => id !== user.id)
      : [...post.likesUsersId, user.id];
    return ok(publicPost(ctx.store, post), 201);
  });

  router.post('/feed/:id/comments', (req, ctx) => {
    const user = currentUser(req);
    const post = visiblePost(ctx.store, user, req.params['id']);
    const text = requiredString(objectBody(req), 'comment').trim();
    // A comment waits as PENDIENTE only when the tenant moderates comments and the writer lacks
    // the comment permission; in the other cases it is ACEPTADO at once.
    const moderated =
      !!configFeeds(ctx, user)['manageComments'] && !hasPermission(user, 'G-NOTICIAS-COMENTARIOS');
    // The id is drawn from the comments of all posts together, not just this post's, so numbering
    // is shared across the feed.
    post.comments.push({
      id: ctx.store.nextId(ctx.store.data.posts.flatMap((p) => p.comments)),
      userId: user.id,
      text,
      status: moderated ? 'PENDIENTE' : 'ACEPTADO',
      createdAt: new Date().toISOString(),
    });
    return ok(publicPost(ctx.store, post), 201);
  });

  // News managers publish at once; other writers, where the tenant lets them, wait for verification.
  router.post('/feed', (req, ctx) => {
    const user = currentUser(req);
    const manager = hasPermission(user, NEWS_MANAGER_KEY);
    if (!manager && !configFeeds(ctx, user)['enableWritePublicationsApp']) {
      throw new HttpError(403, 'No puedes publicar noticias');
    }
    // validated is split off so that spreading the fields cannot set it; below, it becomes true
    // only for a manager who sent true.
    const { validated, ...fields } = postFields(ctx.store, objectBody(req));
    const post: StoredPost = {
      ...fields,
      id: ctx.store.nextId(ctx.store.data.posts),
      authorId: user.id,
      validated: manager && validated === true,
      createdAt: new Date().toISOString(),
      likesUsersId: [],
      comments: [],
    };
    ctx.store.data.posts.push(post);
    return ok(publicPost(ctx.store, post), 201);
  });

  router.put('/feed/:id', (req, ctx) => {
    const user = currentUser(req);
    const post = visiblePost(ctx.store, user, req.params['id']);
    const manager = hasPermission(user, NEWS_MANAGER_KEY);
    if (!manager && post.authorId !== user.id) {
      throw new HttpError(403, 'No puedes editar esta noticia');
    }
    // postFields fills in every field, so an edit replaces them all: a description left out
    // becomes empty text and a missing list becomes []. The id, author, creation date, likes and
    // comments stay.
    const { validated, ...fields } = postFields(ctx.store, objectBody(req));
    Object.assign(post, fields);
    // null means the body did not say, and the stored flag then stays as it was.
    if (manager && validated !== null) post.validated = validated;
    return ok(publicPost(ctx.store, post));
  });
}
