/*
 * Makes TabsPage the parent of the tab screens, so the bar stays in place while the child route
 * changes. The parent's empty path adds no segment of its own to the address. Each child module is
 * imported when its route is first needed, which keeps those screens out of the initial load.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ChatsState } from '../../chats/state/chats.state';
import { TabsPage } from './tabs.page';

/**
 * The child paths have to equal the TabRoute values that visibleTabs hands out, or a tab would
 * point at no screen. Their order here is free, since the paths are distinct literals; the bar's
 * order comes from visibleTabs.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    // The chats tab's badge reads the unread count before the chats screen opens.
    providers: [provideStates([ChatsState])],
    children: [
      {
        path: 'feed',
        loadChildren: () => import('../../feed/feed.module').then((m) => m.FeedModule),
      },
      {
        path: 'chats',
        loadChildren: () => import('../../chats/chats.module').then((m) => m.ChatsModule),
      },
      {
        path: 'users',
        loadChildren: () => import('../../users/users.module').then((m) => m.UsersModule),
      },
      {
        path: 'enjoy',
        loadChildren: () => import('../../enjoy/enjoy.module').then((m) => m.EnjoyModule),
      },
      {
        path: 'training',
        loadChildren: () => import('../../training/training.module').then((m) => m.TrainingModule),
      },
      {
        path: 'questionnaire',
        loadChildren: () =>
          import('../../questionnaire/questionnaire.module').then((m) => m.QuestionnaireModule),
      },
      {
        path: 'internal-services',
        loadChildren: () =>
          import('../../internal-services/internal-services.module').then(
            (m) => m.InternalServicesModule,
          ),
      },
      {
        path: 'leader-service',
        loadChildren: () =>
          import('../../leader-services/leader-services.module').then(
            (m) => m.LeaderServicesModule,
          ),
      },
      {
        path: 'external-links',
        loadChildren: () =>
          import('../../external-links/external-links.module').then((m) => m.ExternalLinksModule),
      },
    ],
  },
];

/**
 * forChild adds these routes to the router already set up for the app, without providing a second
 * one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsRoutingModule {}
