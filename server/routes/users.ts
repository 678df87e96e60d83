import { DEFAULT_AVATAR_PATH } from '../avatars.ts';
import type { Router } from '../http/router.ts';
import { ok } from '../http/types.ts';

export function userRoutes(router: Router): void {
  // Both serve the sign-up page, before anyone is signed in.
  // The sign-up page shows it at `staticAssetsUrl` followed by this name.
  router.get('/users/avatar/default', () => ok({ fileName: DEFAULT_AVATAR_PATH }), {
    public: true,
  });

  router.get(
    '/users/dni/:dni',
    (req, ctx) => {
      const record =
        ctx.store.data.registration.dniPrefill[(req.params['dni'] ?? '').trim().toUpperCase()];
      // No record: an empty answer, not an error.
      return record ? ok(structuredClone(record)) : { status: 200 };
    },
    { public: true },
  );
}
