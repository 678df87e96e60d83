/*
 * Stores push tokens sent by devices and lists the signed-in user's unread chat marks.
 * Registration works without a session, so the email is whatever the body gives, while the list is
 * filtered by the current user.
 */
import type { Router } from '../http/router.ts';
import { ok } from '../http/types.ts';
import { currentUser, objectBody, optionalString, requiredString } from '../http/validate.ts';

export function notificationRoutes(router: Router): void {
  // The app registers the device before sign-in too, so no bearer is needed.
  router.post(
    '/push-notification-token',
    (req, ctx) => {
      const body = objectBody(req);
      // A blank or missing email is stored as null, and a missing platform as an empty string.
      const registration = {
        token: requiredString(body, 'token'),
        platform: optionalString(body, 'platform') ?? '',
        email: optionalString(body, 'email')?.trim() || null,
        at: new Date().toISOString(),
      };
      const list = ctx.store.data.pushRegistrations;
      // The token is the key: registering it again overwrites the earlier entry, email included,
      // instead of adding a second one.
      const index = list.findIndex((r) => r.token === registration.token);
      if (index === -1) list.push(registration);
      else list[index] = registration;
      return ok({}, 201);
    },
    { public: true },
  );

  router.get('/user-notifications', (req, ctx) => {
    const user = currentUser(req);
    const items = ctx.store.data.unreadMarks
      .filter((m) => m.userId === user.id)
      .map((m) => ({ id: m.id, chatId: m.chatId }));
    return ok({ items, count: items.length });
  });
}
