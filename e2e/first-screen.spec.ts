import { expect, test } from '@playwright/test';
import { acceptDialogs } from './helpers/start-up';
import { resetStandIn } from './helpers/stand-in';

// Strings that only these screens and libraries put in a script: a component's
// selector, or a library's own class names.
const NOT_ON_THE_FIRST_SCREEN = [
  { what: 'the tab shell', markers: ['"app-tabs"'] },
  { what: 'the news feed', markers: ['"app-feed"'] },
  { what: 'the chats', markers: ['"app-chats"'] },
  { what: 'the personal area', markers: ['"app-internal-services"', '"app-fichar"'] },
  { what: 'the calendar', markers: ['mwlCalendar', 'cal-month-view'] },
  { what: 'the rich-text editor', markers: ['ql-editor', 'quill-editor'] },
  { what: 'the date pickers', markers: ['calendar-month-grid', 'picker-column-option'] },
];

test.beforeEach(async () => {
  await resetStandIn();
});

test('a fresh sign-in page fetches no code of the screens behind it', async ({ page }) => {
  acceptDialogs(page);
  const scripts: { url: string; body: Promise<string> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push({ url: response.url(), body: response.text() });
    }
  });

  await page.goto('/auth');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();

  const fetched = await Promise.all(scripts.map(async (s) => ({ url: s.url, body: await s.body })));
  expect(fetched.length).toBeGreaterThan(0);
  const found = NOT_ON_THE_FIRST_SCREEN.flatMap(({ what, markers }) =>
    fetched
      .filter((s) => markers.some((m) => s.body.includes(m)))
      .map((s) => `${what} in ${new URL(s.url).pathname}`),
  );
  expect(found).toEqual([]);
});
