import type { Router } from '../http/router.ts';
import { ok } from '../http/types.ts';
import { currentUser } from '../http/validate.ts';

export function enjoyRoutes(router: Router): void {
  router.get('/enjoy/app', (_req, ctx) => ok(structuredClone(ctx.store.data.enjoyItems)));

  router.get('/enjoy/me-apunto', (req, ctx) => {
    const user = currentUser(req);
    const details = new Map(
      ctx.store.data.enjoyItems
        .filter((item) => item.enjoyDetail)
        .map((item) => [item.enjoyDetail!.id, item.enjoyDetail!]),
    );
    const signUps = ctx.store.data.enjoySignUps
      .filter((s) => s.userId === user.id && details.has(s.enjoyDetailId))
      .map((s) => ({
        id: s.id,
        answer: s.answer,
        createdAt: s.createdAt,
        enjoyDetail: details.get(s.enjoyDetailId),
      }));
    return ok(structuredClone(signUps));
  });
}
