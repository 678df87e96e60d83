import type { Router } from '../http/router.ts';
import { HttpError, ok } from '../http/types.ts';
import { currentUser } from '../http/validate.ts';
import {
  DIMENSION_FAMILIES,
  DIMENSION_FIELD,
  hasPermission,
  type StoredPost,
  type StoredUser,
} from '../model.ts';
import type { Store } from '../store.ts';

const DEFAULT_LIMIT = 10;

export const NEWS_MANAGER_KEY = 'G-NOTICIAS';

export function publicPost(store: Store, post: StoredPost): Record<string, unknown> {
  const { authorId, allowUsers, comments, ...rest } = post;
  const dimensions = Object.fromEntries(
    DIMENSION_FAMILIES.map((family) => [
      family,
      post[family].map((d) => store.dimension(family, d.id) ?? d),
    ]),
  );
  return structuredClone({
    ...rest,
    ...dimensions,
    allowUsers: allowUsers.map((id) => store.userSummary(id)).filter((u) => u !== null),
    author: store.userSummary(authorId),
    comments: comments.map((c) => ({
      id: c.id,
      text: c.text,
      status: c.status,
      createdAt: c.createdAt,
      user: store.userSummary(c.userId),
    })),
  });
}

/**
 * Authors and news managers see every post. Anybody else sees published posts
 * only: a private one when listed in it, a public one when each of its
 * non-empty dimension lists holds the user's entry of that dimension.
 */
export function canSee(post: StoredPost, user: StoredUser): boolean {
  if (post.authorId === user.id || hasPermission(user, NEWS_MANAGER_KEY)) return true;
  if (!post.validated) return false;
  if (post.allowUsers.length > 0) return post.allowUsers.includes(user.id);
  return DIMENSION_FAMILIES.every((family) => {
    const own = user[DIMENSION_FIELD[family]];
    const wanted = post[family];
    return (
      wanted.length === 0 || (own !== null && wanted.some((d) => String(d.id) === String(own)))
    );
  });
}

/** The post of an id the caller may see; 404 alike for unknown and hidden posts. */
export function visiblePost(store: Store, user: StoredUser, id: string | undefined): StoredPost {
  const post = store.data.posts.find((p) => String(p.id) === id);
  if (!post || !canSee(post, user)) throw new HttpError(404, 'Publicación no encontrada');
  return post;
}

/** What search looks at: the text of the post, without tags or the read-more marker. */
function plainText(html: string): string {
  return html
    .replace(/<read-more\b[^>]*>[\s\S]*?<\/read-more>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
}

export function feedRoutes(router: Router): void {
  router.get('/feed/app', (req, ctx) => {
    const user = currentUser(req);
    const offset = Math.max(0, Number.parseInt(req.query.get('offset') ?? '0', 10) || 0);
    const limit = Math.max(0, Number.parseInt(req.query.get('limit') ?? '', 10) || DEFAULT_LIMIT);
    const search = (req.query.get('searchText') ?? '').trim().toLowerCase();
    const posts = ctx.store.data.posts
      .filter((p) => canSee(p, user))
      .filter(
        (p) => !search || `${p.title} ${plainText(p.description)}`.toLowerCase().includes(search),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(offset, offset + limit);
    return ok(posts.map((p) => publicPost(ctx.store, p)));
  });

  router.get('/feed/:id', (req, ctx) =>
    ok(publicPost(ctx.store, visiblePost(ctx.store, currentUser(req), req.params['id']))),
  );
}
