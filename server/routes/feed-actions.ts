import { userConfig } from '../config.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { currentUser, objectBody, optionalString, requiredString } from '../http/validate.ts';
import type { StoredPost, StoredUser } from '../model.ts';
import { publicPost } from './feed.ts';

// Likes, comments and post saves of the "/feed" family.

const hasPermission = (user: StoredUser, key: string) =>
  user.profile.permission.some((p) => p.key === key);

function configFeeds(ctx: AppContext, user: StoredUser): Record<string, unknown> {
  const text = userConfig(ctx.store.data, user.email)['configFeeds'];
  try {
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A published post, or the caller's own post waiting for verification. */
function visiblePost(req: ApiRequest, ctx: AppContext): StoredPost {
  const user = currentUser(req);
  const post = ctx.store.data.posts.find((p) => String(p.id) === req.params['id']);
  if (!post || !(post.validated || post.authorId === user.id)) {
    throw new HttpError(404, 'Publicación no encontrada');
  }
  return post;
}

/** The editable fields of a save body; the author, likes and comments stay the server's. */
function postFields(body: Record<string, unknown>): Partial<StoredPost> {
  const list = (key: string) => (Array.isArray(body[key]) ? structuredClone(body[key]) : []);
  return {
    title: requiredString(body, 'title'),
    description: optionalString(body, 'description') ?? '',
    url: optionalString(body, 'url') ?? '',
    image: optionalString(body, 'image'),
    video: optionalString(body, 'video'),
    withPush: body['withPush'] === true,
    allowUsers: list('allowUsers'),
    territories: list('territories'),
    companies: list('companies'),
    areas: list('areas'),
    mbus: list('mbus'),
    ubications: list('ubications'),
  };
}

export function feedActionRoutes(router: Router): void {
  // The same call likes and unlikes.
  router.post('/feed/:id/likes', (req, ctx) => {
    const user = currentUser(req);
    const post = visiblePost(req, ctx);
    post.likesUsersId = post.likesUsersId.includes(user.id)
      ? post.likesUsersId.filter((id) => id !== user.id)
      : [...post.likesUsersId, user.id];
    return ok(publicPost(ctx.store, post), 201);
  });

  router.post('/feed/:id/comments', (req, ctx) => {
    const user = currentUser(req);
    const post = visiblePost(req, ctx);
    const text = requiredString(objectBody(req), 'comment').trim();
    const moderated =
      !!configFeeds(ctx, user)['manageComments'] && !hasPermission(user, 'G-NOTICIAS-COMENTARIOS');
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
    const manager = hasPermission(user, 'G-NOTICIAS');
    if (!manager && !configFeeds(ctx, user)['enableWritePublicationsApp']) {
      throw new HttpError(403, 'No puedes publicar noticias');
    }
    const body = objectBody(req);
    const post: StoredPost = {
      ...postFields(body),
      id: ctx.store.nextId(ctx.store.data.posts),
      authorId: user.id,
      validated: manager && body['validated'] === true,
      createdAt: new Date().toISOString(),
      likesUsersId: [],
      comments: [],
    } as StoredPost;
    ctx.store.data.posts.push(post);
    return ok(publicPost(ctx.store, post), 201);
  });

  router.put('/feed/:id', (req, ctx) => {
    const user = currentUser(req);
    const post = ctx.store.data.posts.find((p) => String(p.id) === req.params['id']);
    if (!post) throw new HttpError(404, 'Publicación no encontrada');
    const manager = hasPermission(user, 'G-NOTICIAS');
    if (!manager && post.authorId !== user.id)
      throw new HttpError(403, 'No puedes editar esta noticia');
    const body = objectBody(req);
    Object.assign(post, postFields(body));
    if (manager && typeof body['validated'] === 'boolean') post.validated = body['validated'];
    return ok(publicPost(ctx.store, post));
  });
}
