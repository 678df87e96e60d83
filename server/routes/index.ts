/*
 * Assembles the API's router from the route families. Each imported function receives the same
 * Router and adds its own paths to it. buildRouter calls them one after another in list order and
 * returns the filled router.
 */
import { Router } from '../http/router.ts';
import { advertisingRoutes } from './advertising.ts';
import { apiOstrelRoutes } from './api-ostrel.ts';
import { authRoutes } from './auth.ts';
import { chatRoutes } from './chats.ts';
import { feedActionRoutes } from './feed-actions.ts';
import { configRoutes } from './config.ts';
import { dimensionRoutes } from './dimensions.ts';
import { enjoyRoutes } from './enjoy.ts';
import { externalLinksRoutes } from './external-links.ts';
import { questionnairesRoutes } from './questionnaire.ts';
import { trainingRoutes } from './training.ts';
import { feedRoutes } from './feed.ts';
import { feedRssRoutes } from './feed-rss.ts';
import { ficharHistoryRoutes } from './fichar-history.ts';
import { ficharRoutes } from './fichar.ts';
import { internalServicesRoutes } from './internal-services.ts';
import { kmManualRoutes } from './km-manual.ts';
import { jornadaCustomRoutes } from './jornada-custom.ts';
import { notificationRoutes } from './notifications.ts';
import { partesRoutes } from './partes.ts';
import { reservasRoutes } from './reservas.ts';
import { salasRoutes } from './salas.ts';
import { sharePointRoutes } from './share-point.ts';
import { solicitudesRoutes } from './solicitudes.ts';
import { statisticRoutes } from './statistics.ts';
import { subtipoSolicitudesRoutes } from './subtipo-solicitudes.ts';
import { uploadRoutes } from './uploads.ts';
import { userFolderRoutes } from './user-folder.ts';
import { userRoutes } from './users.ts';
import { usersDirectoryRoutes } from './users-directory.ts';
import { vacationRoutes } from './vacations.ts';

/** Every API family; a new family adds its routes here. */
export function buildRouter(): Router {
  // Each call creates its own Router, so calling twice does not register a path twice on one
  // instance.
  const router = new Router();
  // List order is registration order, and it matters where a fixed path and a parameter overlap:
  // GET "/feed/rss" also fits "/feed/:id". feedActionRoutes can come after feedRoutes because it
  // adds only POST and PUT routes.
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
    kmManualRoutes,
    sharePointRoutes,
    dimensionRoutes,
    notificationRoutes,
    // Before the feed's "/feed/:id", which would take "rss" for an id.
    feedRssRoutes,
    feedRoutes,
    enjoyRoutes,
    feedActionRoutes,
    statisticRoutes,
    chatRoutes,
    solicitudesRoutes,
    subtipoSolicitudesRoutes,
    jornadaCustomRoutes,
    advertisingRoutes,
    salasRoutes,
    reservasRoutes,
    externalLinksRoutes,
    trainingRoutes,
    questionnairesRoutes,
    partesRoutes,
    apiOstrelRoutes,
    userFolderRoutes,
  ]) {
    // Registration needs nothing but the router; handlers such as the feed's get the store from
    // ctx when a request arrives.
    register(router);
  }
  return router;
}
