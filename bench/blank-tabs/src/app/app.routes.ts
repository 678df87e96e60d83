/*
 * Routes a tab shell whose three child tabs all lazily load the same page component and differ by
 * path and title data, with empty and unknown paths redirected to tab1.
 */
import type { Routes } from '@angular/router';

const tab = (path: string, title: string) => ({
  path,
  data: { title },
  loadComponent: () => import('./tab.page').then((m) => m.TabPage),
});

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      tab('tab1', 'Tab 1'),
      tab('tab2', 'Tab 2'),
      tab('tab3', 'Tab 3'),
      { path: '', redirectTo: 'tab1', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: 'tabs/tab1' },
];
