import type { Router } from '../http/router.ts';
import { HttpError, ok } from '../http/types.ts';
import { currentUser } from '../http/validate.ts';
import type { StoredPost } from '../model.ts';
import type { Store } from '../store.ts';

const DEFAULT_LIMIT = 10;

export function publicPost(store: Store, post: StoredPost): Record<string, unknown> {
  const { authorId, comments, ...rest } = post;
  return structuredClone({
    allowUsers: [],
    territories: [],
    companies: [],
    areas: [],
    mbus: [],
    ubications: [],
    ...rest,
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

function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ');
}

/** Published posts, and a user's own posts waiting for verification. */
function visibleTo(post: StoredPost, userId: number): boolean {
  return post.validated || post.authorId === userId;
}

export function feedRoutes(router: Router): void {
  router.get('/feed/app', (req, ctx) => {
    const user = currentUser(req);
    const offset = Math.max(0, Number.parseInt(req.query.get('offset') ?? '0', 10) || 0);
    const limit = Math.max(0, Number.parseInt(req.query.get('limit') ?? '', 10) || DEFAULT_LIMIT);
    const search = (req.query.get('searchText') ?? '').trim().toLowerCase();
    const posts = ctx.store.data.posts
      .filter((p) => visibleTo(p, user.id))
      .filter(
        (p) => !search || `${p.title} ${plainText(p.description)}`.toLowerCase().includes(search),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(offset, offset + limit);
    return ok(posts.map((p) => publicPost(ctx.store, p)));
  });

  router.get('/feed/:id', (req, ctx) => {
    const user = currentUser(req);
    const post = ctx.store.data.posts.find((p) => String(p.id) === req.params['id']);
    if (!post || !visibleTo(post, user.id)) throw new HttpError(404, 'Publicación no encontrada');
    return ok(publicPost(ctx.store, post));
  });
}
