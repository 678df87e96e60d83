import { expect, test } from '@playwright/test';
import { acceptDialogs } from './helpers/start-up';
import { resetStandIn } from './helpers/stand-in';

/** A component's selector as a minifier writes it, in any kind of quotes. */
const selector = (name: string) => new RegExp(`[\`"']${name}[\`"']`);

// What only these screens and libraries put in a script: a component's selector, or a
// library's own class names.
const NOT_ON_THE_FIRST_SCREEN = [
  { what: 'the tab shell', markers: [selector('app-tabs')] },
  { what: 'the news feed', markers: [selector('app-feed')] },
  { what: 'the chats', markers: [selector('app-chats')] },
  {
    what: 'the personal area',
    markers: [selector('app-internal-services'), selector('app-fichar')],
  },
  { what: 'the calendar', markers: [/mwlCalendar/, /cal-month-view/] },
  { what: 'the rich-text editor', markers: [/ql-editor/, /quill-editor/] },
  { what: 'the date pickers', markers: [/calendar-month-grid/, /picker-column-option/] },
];

test.beforeEach(async () => {
  await resetStandIn();
});

test('a fresh sign-in page fetches no code of the screens behind it', async ({ page }) => {
  acceptDialogs(page);
  const scripts: { url: string; body: Promise<string> }[] = [];
  // Must be registered before `goto`, or the page's first scripts would go unrecorded.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push({ url: response.url(), body: response.text() });
    }
  });

  await page.goto('/auth');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();

  const fetched = await Promise.all(scripts.map(async (s) => ({ url: s.url, body: await s.body })));
  // The markers do find what they look for: the sign-in page's own selector is there.
  expect(fetched.some((s) => selector('app-log-in').test(s.body))).toBe(true);
  // Each hit becomes a line such as "the chats in /x.js", so a failure names both screen and
  // script.
  const found = NOT_ON_THE_FIRST_SCREEN.flatMap(({ what, markers }) =>
    fetched
      .filter((s) => markers.some((m) => m.test(s.body)))
      .map((s) => `${what} in ${new URL(s.url).pathname}`),
  );
  expect(found).toEqual([]);
});

test('a sign-in form whose code cannot be fetched says so and comes with a retry', async ({
  page,
}) => {
  acceptDialogs(page);
  let failing = true;
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The quotes in the pattern matter: a script holding only 'app-log-in' does not match and
    // still loads.
    if (failing && selector('app-log-in-form').test(body))
      await route.abort('internetdisconnected');
    else await route.fulfill({ response, body });
  });

  await page.goto('/auth');
  // `exact` makes the match case-sensitive, so a button named "INICIAR SESIÓN" is not taken.
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await expect(page.getByRole('status')).toContainText(
    'No se ha podido cargar el formulario de acceso. Comprueba la conexión.',
  );

  // The route handler reads this flag on every request, so the retry passes without unrouting.
  failing = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
});
