/*
 * Checks when the app answers a repeated GET from memory and when it asks the server again. Each
 * row of the table becomes one test, which sends its paths one after another from the page and
 * then counts the requests the server recorded.
 */
import { expect, test } from '@playwright/test';
import { apiGetInTurn } from './helpers/api-get';
import { signInPage } from './helpers/start-up';
import {
  addRule,
  clearRequests,
  recordedRequests,
  resetStandIn,
  type Rule,
} from './helpers/stand-in';

const PATH = '/users/avatar/default';

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();
  // Loading the sign-in page may send requests of its own, so the log is emptied once that page is
  // visible.
  await clearRequests();
});

const cases: {
  name: string;
  paths: string[];
  pauseMs?: number;
  rule?: Rule;
  reachServer: number;
}[] = [
  {
    name: 'two identical GETs within 1000 ms reach the server once',
    paths: [PATH, PATH],
    reachServer: 1,
  },
  {
    name: 'a GET repeated after more than 1000 ms reaches the server again',
    paths: [PATH, PATH],
    pauseMs: 1300,
    reachServer: 2,
  },
  {
    name: 'a GET for another query of the same path is not served from memory',
    paths: [`${PATH}?size=small`, `${PATH}?size=large`],
    reachServer: 2,
  },
  {
    name: 'a failed answer is not kept: the repeat reaches the server',
    paths: [PATH, PATH],
    rule: { method: 'GET', path: PATH, status: 503, body: { message: 'Unavailable' }, times: 1 },
    reachServer: 2,
  },
];

for (const c of cases) {
  test(c.name, async ({ page }) => {
    if (c.rule) await addRule(c.rule);

    const calls = await apiGetInTurn(page, c.paths, c.pauseMs);

    expect(calls.map((call) => call.ok)).toEqual(c.rule ? [false, true] : [true, true]);
    // The filter names the bare path, yet the query row expects 2 matches, so the query string
    // plays no part in the matching.
    expect(await recordedRequests({ method: 'GET', path: PATH })).toHaveLength(c.reachServer);
  });
}
