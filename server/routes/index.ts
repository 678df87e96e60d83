import { Router } from '../http/router.ts';
import { authRoutes } from './auth.ts';
import { chatRoutes } from './chats.ts';
import { feedActionRoutes } from './feed-actions.ts';
import { configRoutes } from './config.ts';
import { dimensionRoutes } from './dimensions.ts';
import { enjoyRoutes } from './enjoy.ts';
import { feedRoutes } from './feed.ts';
import { ficharHistoryRoutes } from './fichar-history.ts';
import { ficharRoutes } from './fichar.ts';
import { internalServicesRoutes } from './internal-services.ts';
import { notificationRoutes } from './notifications.ts';
import { sharePointRoutes } from './share-point.ts';
import { uploadRoutes } from './uploads.ts';
import { userRoutes } from './users.ts';
import { usersDirectoryRoutes } from './users-directory.ts';
import { vacationRoutes } from './vacations.ts';

/** Every API family; a new family adds its routes here. */
export function buildRouter(): Router {
  const router = new Router();
  for (const register of [
    configRoutes,
    authRoutes,
    ficharRoutes,
    ficharHistoryRoutes,
    internalServicesRoutes,
    userRoutes,
    usersDirectoryRoutes,
    uploadRoutes,
    vacationRoutes,
    sharePointRoutes,
    dimensionRoutes,
    notificationRoutes,
    feedRoutes,
    enjoyRoutes,
    feedActionRoutes,
    chatRoutes,
  ]) {
    register(router);
  }
  return router;
}
