import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { environment } from '../src/environments/environment.local';
import {
  HEADER_PICTURE,
  LIST_PATH,
  MODERATED_WRITER,
  NEWS_MANAGER,
  cardOf,
  cardTitles,
  detail,
  detailPage,
  editor,
  feedCards,
  feedPage,
  feedVisits,
  hostileTraces,
  listQueries,
  openFeedAs,
  rssBand,
  saveButton,
  scrollFeedUntil,
  searchInput,
  titlesSeenBy,
  writeBar,
  writePost,
} from './helpers/feed';
import { expectToast, setConfig, toast } from './helpers/sign-in';
import {
  EMPLOYEE,
  addRule,
  clearRequests,
  recordedRequests,
  resetStandIn,
  waitForRequests,
} from './helpers/stand-in';

const SHOTS = '/tmp/feed-shots';

/**
 * The fields of the POST /feed body that the tests read. It is used through a cast, so nothing
 * checks the shape at run time; validated is null when the writer has no say in it.
 */
interface SentPost {
  title: string;
  description: string;
  image: string | null;
  video: string | null;
  validated: boolean | null;
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('scrolling the feed loads the second and third pages, each asked for once', async ({
  page,
}) => {
  const newestFirst = await titlesSeenBy(EMPLOYEE);
  // More than thirty posts are needed for the third page to be full; with fewer, the comparison of
  // thirty titles below would prove less.
  expect(newestFirst.length).toBeGreaterThan(30);
  // Cleared once the reference titles are fetched, so the queries counted later come from the page
  // itself.
  await clearRequests();

  await openFeedAs(page, EMPLOYEE);
  await expect(cardTitles(page)).toHaveText(newestFirst.slice(0, 10));

  await scrollFeedUntil(page, 20);
  await scrollFeedUntil(page, 30);
  await expect(cardTitles(page).nth(29)).toBeAttached();
  // The list is cut to thirty because scrolling may already have loaded a further page. The raw
  // text is trimmed since allTextContents keeps the template's white space.
  expect((await cardTitles(page).allTextContents()).slice(0, 30).map((t) => t.trim())).toEqual(
    newestFirst.slice(0, 30),
  );
  await cardTitles(page).nth(29).scrollIntoViewIfNeeded();
  await expect(cardTitles(page).nth(29)).toBeVisible();

  const offsets = (await listQueries()).map((q) => [q['offset'], q['limit'], q['searchText']]);
  // The first three queries must step through the list ten at a time, without a search text.
  expect(offsets.slice(0, 3)).toEqual([
    ['0', '10', undefined],
    ['10', '10', undefined],
    ['20', '10', undefined],
  ]);
  for (const offset of ['0', '10', '20']) {
    // Looks through the whole record, not just its first three entries, so a page asked for again
    // later on also fails. A query for offset 30 is tolerated.
    expect(offsets.filter(([o]) => o === offset)).toHaveLength(1);
  }
});

test('a search shows only the matching posts after the debounce, and clearing it shows the first page again', async ({
  page,
}) => {
  await openFeedAs(page, EMPLOYEE);
  // Kept as the reference for the end of the test, where clearing the search must bring back
  // exactly these cards.
  const firstPage = await cardTitles(page).allTextContents();
  await clearRequests();

  // Types letter by letter, as a user would: ten letters 60 ms apart take about 600 ms, with each
  // gap meant to be shorter than the debounce.
  await searchInput(page).pressSequentially('vacaciones', { delay: 60 });
  await expect(cardTitles(page)).toHaveText([
    'Bienvenida al nuevo portal del empleado',
    'Horario de verano',
    'Calendario de vacaciones de verano',
    'Recordatorio: solicita tus vacaciones desde la app',
    'Vacaciones de Navidad: turnos y guardias',
  ]);
  // One request once typing stopped, none for the partial words.
  const searched = await listQueries();
  expect(searched[0]).toMatchObject({ offset: '0', searchText: 'vacaciones' });
  expect(searched.every((q) => q['searchText'] === 'vacaciones')).toBe(true);
  // Further pages of the same search may be loaded, so the whole record is not limited to one
  // query; the first page, however, may be asked for just once.
  expect(searched.filter((q) => q['offset'] === '0')).toHaveLength(1);

  await clearRequests();
  await feedPage(page).locator('ion-searchbar .searchbar-clear-button').click();
  await expect(cardTitles(page)).toHaveText(firstPage);
  const [cleared] = await waitForRequests({ method: 'GET', path: LIST_PATH }, 1);
  // An exact match, so clearing the field must drop searchText from the query and not send it as
  // an empty value.
  expect(cleared!.query).toEqual({ offset: '0', limit: '10' });
});

test('a news manager publishes a post with a header picture and it opens the feed', async ({
  page,
}) => {
  // The time stamp makes the title differ from the seeded ones and from those of earlier runs.
  const title = `Nueva cafetería ${Date.now()}`;
  await openFeedAs(page, NEWS_MANAGER);
  await writeBar(page).click();
  await expect(page).toHaveURL(/\/tabs\/feed\/edit\/new$/);

  await writePost(page, title, 'Abre el lunes en la planta baja.');
  await editor(page).locator('input.c-feed-item__file').setInputFiles(HEADER_PICTURE);
  const preview = editor(page).locator('img.c-feed-item__preview');
  // The preview's address changes to the uploads folder when the upload has been answered. Waiting
  // for it ensures that the post is saved with its picture.
  await expect(preview).toHaveAttribute(
    'src',
    new RegExp(`^${environment.staticAssetsUrl}/uploads/`),
  );
  const picture = (await preview.getAttribute('src'))!;
  await editor(page).getByRole('switch', { name: 'Validado' }).click();
  await expect(saveButton(page)).toBeEnabled();
  await saveButton(page).click();

  await expect(page).toHaveURL(/\/tabs\/feed$/);
  const first = feedCards(page).first();
  await expect(first.locator('.c-post-card__title-button')).toHaveText(title);
  await expect(first.locator('img.c-post-media__image')).toHaveAttribute('src', picture);
  // The src attribute is set before the picture has loaded, and naturalWidth is 0 until then,
  // hence the poll. Reaching 48 shows that the file was really served and decoded.
  await expect
    .poll(() =>
      first
        .locator('img.c-post-media__image')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBe(48);
  await expect(first.locator('article')).not.toHaveClass(/c-post-card--unvalidated/);

  // The post is sent with the picture's path relative to the static assets address: the slice
  // removes that prefix and leaves the part starting at /uploads/.
  const [sent] = await recordedRequests({ method: 'POST', path: '/feed' });
  expect(sent!.body as SentPost).toMatchObject({
    title,
    image: picture.slice(environment.staticAssetsUrl.length),
    video: null,
    validated: true,
  });
  expect((sent!.body as SentPost).description).toContain('Abre el lunes en la planta baja.');
  // Published at once: no wait-for-verification notice.
  await expect(toast(page)).toHaveCount(0);
});

test('a writer without the news permission is told the post waits for verification', async ({
  page,
}) => {
  await openFeedAs(page, MODERATED_WRITER);
  await writeBar(page).click();
  await writePost(page, 'Cambio de turno en almacén', 'Desde el lunes entramos a las 7:00.');
  // Without the switch the writer cannot choose, which is why the request at the end carries null
  // and not false.
  await expect(editor(page).getByRole('switch', { name: 'Validado' })).toHaveCount(0);
  await saveButton(page).click();

  await expectToast(page, '¡Gracias! Tu noticia será publicada una vez sea verificada');
  // The notice has to look like a success, because the post was accepted and is just waiting.
  await expect(toast(page)).toHaveClass(/\bsuccess\b/);
  await expect(toast(page)).not.toHaveClass(/\berror\b/);
  await expect(page).toHaveURL(/\/tabs\/feed$/);
  // The author sees it, marked as not yet validated.
  const first = feedCards(page).first();
  await expect(first.locator('.c-post-card__title-button')).toHaveText(
    'Cambio de turno en almacén',
  );
  await expect(first.locator('article')).toHaveClass(/c-post-card--unvalidated/);
  const [sent] = await recordedRequests({ method: 'POST', path: '/feed' });
  expect((sent!.body as SentPost).validated).toBeNull();
});

test('on the post page a like shows in the reloaded post, and a moderated comment is marked pending', async ({
  page,
}) => {
  // The post page lists comments under a configuration with statistics.
  await setConfig({ tenant: { statistics: { enableFeedVisits: false } } });
  await openFeedAs(page, MODERATED_WRITER);
  await cardOf(page, 'Resultados del trimestre').locator('.c-post-card__title-button').click();
  await expect(page).toHaveURL(/\/tabs\/feed\/3$/);
  const post = detail(page);
  await expect(post.locator('h1')).toHaveText('Resultados del trimestre');
  const likes = post.locator('.c-post-counts__likes-number');
  await expect(likes).toHaveText('6');
  // Visits by user 2 to post 3. A pair with no entry yet counts as 0, so the poll can start before
  // the first visit is stored.
  const visitsOfPost = async () =>
    (await feedVisits()).find((v) => v.postId === 3 && v.userId === 2)?.count ?? 0;
  // Each start of the page's post counts a visit, whatever enableFeedVisits says.
  await expect.poll(visitsOfPost).toBe(1);

  // The first answer is kept by the pipeline's cache for 1000 ms; a reload within
  // that window would show the post as first loaded.
  await page.waitForTimeout(1200);
  await post.locator('.c-post-actions__like').click();
  await waitForRequests({ method: 'POST', path: '/feed/3/likes' }, 1);
  // The first GET came from opening the post, the second is the reload after the like. Waiting for
  // it keeps the next check from reading the old page.
  await waitForRequests({ method: 'GET', path: '/feed/3' }, 2);
  await expect(detail(page).locator('.c-post-counts__likes-number')).toHaveText('7');
  await expect(
    detail(page).getByRole('button', { name: 'Me gusta', exact: true, pressed: true }),
  ).toBeVisible();
  // The reload starts the post again, so it adds a second visit.
  await expect.poll(visitsOfPost).toBe(2);

  // The reload has just filled the cache again, so the comment needs its own wait before it can
  // show up in the next one.
  await page.waitForTimeout(1200);
  const comment = 'Enhorabuena a todo el equipo';
  await detail(page).locator('#inputCommentDetail input').fill(comment);
  await detail(page).getByRole('button', { name: 'Enviar comentario' }).click();
  await expectToast(page, 'Comentario pendiente de publicación');
  // Third load of the post: opening, like, comment.
  await waitForRequests({ method: 'GET', path: '/feed/3' }, 3);
  const row = detail(page).locator('.c-post-comments__row', { hasText: comment });
  await expect(row).toBeVisible();
  await expect(row.locator('.c-post-comments__pending')).toHaveText('Pendiente de validar');
  await expect(detail(page).locator('#inputCommentDetail input')).toHaveValue('');
  // Counted over the whole page, so the comment must not appear twice and no other comment may be
  // marked as pending.
  await expect(detailPage(page).locator('.c-post-comments__pending')).toHaveCount(1);
});

test('the post with hostile HTML runs nothing, in its card and on its page', async ({ page }) => {
  const dialogs: string[] = [];
  // Registered before the feed opens, so a dialog raised during the first render is caught too.
  // Each one is dismissed because, once a listener exists, an unanswered dialog would block the
  // page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const evilRequests: string[] = [];
  page.on('request', (request) => {
    // Matches on the end of the host name, so subdomains count as well.
    if (new URL(request.url()).hostname.endsWith('evil.example')) evilRequests.push(request.url());
  });
  // The result expected from hostileTraces both times, in the card and on the post's page: no
  // global left behind and zero for each kind of trace.
  const clean = {
    pwned: undefined,
    evilElements: 0,
    scriptsInPosts: 0,
    onerror: 0,
    scriptLinks: 0,
  };

  await openFeedAs(page, EMPLOYEE);
  const card = cardOf(page, 'Prueba de contenido');
  await expect(card).toContainText('Este texto comprueba que el contenido peligroso');
  const more = card.getByRole('button', { name: 'Ver más' });
  // The button exists when the card shortens its text. Opening it matters, because the markup
  // under test could otherwise remain out of the part that is rendered; the closing sentence
  // confirms that all of it is shown.
  if (await more.count()) await more.click();
  await expect(card).toContainText('Fin de la prueba.');
  expect(await hostileTraces(page)).toEqual(clean);

  await card.locator('.c-post-card__title-button').click();
  await expect(detail(page)).toContainText('Fin de la prueba.');
  await expect(detail(page)).toContainText('Enlace de prueba');
  // Gives a broken picture's error handler time to run, had it been kept.
  await page.waitForTimeout(500);
  expect(await hostileTraces(page)).toEqual(clean);
  expect(dialogs).toEqual([]);
  expect(evilRequests).toEqual([]);
});

test.describe('RSS slider', () => {
  const RSS = {
    rssNewsFeed: {
      enabled: true,
      itemsToLoad: 5,
      title: 'Quibo en los medios',
      titleLink: 'https://www.quibo.example/noticias',
    },
  };

  test.beforeEach(async () => {
    await setConfig({ tenant: RSS });
  });

  test("shows the newest entries' titles as slides, fetched without the API token", async ({
    page,
  }) => {
    await openFeedAs(page, EMPLOYEE);
    await expect(rssBand(page).locator('.c-rss__heading')).toHaveText('Quibo en los medios');
    // Five titles, matching itemsToLoad, in the order expected on screen. The ampersand in the
    // second must appear as a plain character.
    await expect(rssBand(page).locator('.c-rss__title')).toHaveText([
      'Quibo abre una nueva oficina en Valencia',
      'Quibo & la Universidad de Sevilla firman un convenio de prácticas',
      'La plantilla recauda 12.000 € para el banco de alimentos',
      'Premio a la mejor app para empleados del año',
      'Entrevista a nuestra directora de Personas',
    ]);
    await expect(rssBand(page).locator('.c-rss__slide').first()).toBeVisible();
    await expect(rssBand(page).getByText('No se encontraron noticias')).toHaveCount(0);
    const [rss] = await recordedRequests({ method: 'GET', path: '/feed/rss' });
    // The RSS document is fetched from its own address, so the user's token must not go along with
    // the request.
    expect(rss!.headers['authorization']).toBeUndefined();
  });

  test('a failing RSS document shows the error toast and the no-news text', async ({ page }) => {
    // Set before the feed opens, since the RSS document is requested as part of that.
    await addRule({ method: 'GET', path: '/feed/rss', status: 500 });
    await openFeedAs(page, EMPLOYEE);
    await expectToast(page, 'Error obteniendo las noticias RSS');
    await expect(toast(page)).toHaveClass(/\berror\b/);
    await expect(rssBand(page).locator('.c-rss__info')).toHaveText('No se encontraron noticias');
    await expect(rssBand(page).locator('.c-rss__slide')).toHaveCount(0);
    // The feed itself is unaffected.
    await expect(cardTitles(page)).toHaveCount(10);
  });
});

for (const { width, height, phone } of [
  { width: 390, height: 844, phone: true },
  { width: 1280, height: 800, phone: false },
]) {
  test(`at ${width} px the first page shows ${phone ? 'with' : 'without'} the page header`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openFeedAs(page, EMPLOYEE);
    // Counts elements rather than testing visibility: on the wide layout the header must not be
    // rendered at all.
    await expect(feedPage(page).locator('app-header')).toHaveCount(phone ? 1 : 0);
    await expect(searchInput(page)).toBeVisible();
    await expect(feedCards(page).first()).toBeVisible();
    const box = (await feedCards(page).first().boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Left edge plus width must stay within the viewport, so at 390 px a card starting at 16 may
    // be at most 374 wide.
    expect(box.x + box.width).toBeLessThanOrEqual(width);

    mkdirSync(SHOTS, { recursive: true });
    // Waits for the web fonts and then a moment longer, so the picture shows the settled page. The
    // screenshot is saved but not compared with anything.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/feed-${width}.png` });
  });
}
