import { expect, test, type Page } from '@playwright/test';
import { bubbles, conversation } from './helpers/chats';
import {
  ALBA,
  ANDREA,
  OWN_ID,
  OWN_NAME,
  chooseDimension,
  directory,
  directoryRow,
  directoryRows,
  expectDirectory,
  profile,
  profileName,
  resultCount,
  rowNames,
  searchInput,
  shownCount,
  sidePanel,
} from './helpers/directory';
import { LAYOUTS, openSignedIn, shot, type Layout } from './helpers/signed-in';
import { expectToast, toast } from './helpers/sign-in';
import { recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

/**
 * Taken by position: `LAYOUTS` must keep the phone first and the desktop second, or the two
 * single-layout tests run at the wrong size.
 */
const [PHONE, DESKTOP] = LAYOUTS;

test.beforeEach(async () => {
  await resetStandIn();
});

/** The header's user menu: in the page on phones, in the tab bar on desktop. */
function userMenuButton(page: Page, layout: Layout) {
  const header = layout.phone
    ? directory(page).locator('app-header')
    : page.locator('app-tabs ion-tab-bar app-header');
  return header.getByRole('button', { name: 'Menú de usuario' });
}

for (const layout of LAYOUTS) {
  test.describe(`${layout.name} (${layout.width} px)`, () => {
    test('the directory lists people with their count; a search narrows it and a territory narrows it further', async ({
      page,
    }) => {
      await openSignedIn(page, '/tabs/users', layout);
      await expectDirectory(page);
      const everybody = await shownCount(page);
      // More than 30 people are needed for the next check to mean anything: it shows that the list
      // holds back the rest.
      expect(everybody).toBeGreaterThan(30);
      // One page of 30 at first.
      await expect(directoryRows(page)).toHaveCount(30);
      await shot(page, `directory-${layout.width}.png`);

      // Typed key by key, 40 ms apart, so the search meets a growing word as it does with a real
      // user; `fill` would set the text in one go.
      await searchInput(page).pressSequentially('garcía', { delay: 40 });
      await expect(resultCount(page)).toHaveText('8 resultados');
      // Eight results fit into the first page of 30, so here the rows and the count must agree.
      await expect(directoryRows(page)).toHaveCount(8);
      // `allInnerTexts` reads the rows at once without waiting, so it relies on the count above
      // having settled first.
      for (const name of await rowNames(page).allInnerTexts()) expect(name).toMatch(/García/);

      await chooseDimension(page, 'Territorio', 'Madrid');
      await expect(resultCount(page)).toHaveText('3 resultados');
      // The third name has García as its second surname, so the search isn't tied to the first
      // one. The array also fixes the order and the number of rows.
      await expect(rowNames(page)).toHaveText([
        'Alba García Navarro',
        'Bruno García Navarro',
        'Diego Serrano García',
      ]);
      // The filter keeps the search words.
      const lists = await recordedRequests({ method: 'GET', path: '/users' });
      // Typing and filtering can send several list requests; the last one belongs to the final
      // state. `decodeURIComponent` leaves a plus sign as it is, which is why the expected filter
      // is written with pluses instead of spaces.
      const last = lists.at(-1)!.query['q'] ?? '';
      expect(decodeURIComponent(last)).toContain('territory.id+EQ+1');
      expect(decodeURIComponent(last)).toContain('garcía');
    });

    test('"Ver mi perfil" opens the own profile, where a changed phone is saved and shows after a reload', async ({
      page,
    }) => {
      // Must differ from the seeded number checked further down, or the check after the reload
      // would pass without any save.
      const phone = '915550123';
      await openSignedIn(page, '/tabs/users', layout);
      await expectDirectory(page);

      await userMenuButton(page, layout).click();
      await page.locator('ion-popover app-header-popover').getByText('Ver mi perfil').click();
      // The `$` keeps a longer id that begins with the same digits from matching.
      await expect(page).toHaveURL(new RegExp(`/tabs/users/${OWN_ID}$`));
      await expect(profileName(page)).toHaveText(OWN_NAME);
      // The own profile: chat disabled, log-out and version shown.
      await expect(profile(page).locator('ion-button.c-user__chat')).toHaveAttribute(
        'disabled',
        /.*/,
      );
      await expect(profile(page).getByText('Cerrar Sesión')).toBeVisible();
      await expect(profile(page).locator('.c-user__version')).toHaveText(/^v\S+/);

      // Editing starts in the page header on phones and inside the profile on desktop, where a
      // cancel button then appears; from the phone field on, the steps are the same.
      if (layout.phone) {
        await page.locator('app-user app-header').getByRole('button', { name: 'Editar' }).click();
      } else {
        await profile(page).locator('ion-button.c-user__edit').click();
        await expect(profile(page).locator('ion-button.c-user-edit__cancel')).toBeVisible();
      }
      const phoneField = profile(page).locator('ion-input[data-field="phone"] input');
      // Waiting for the stored number shows that the form is filled in; typing earlier could be
      // overwritten by a late load.
      await expect(phoneField).toHaveValue('910000001');
      await phoneField.fill(phone);
      await profile(page).locator('ion-button.c-user-edit__save').click();
      await expectToast(page, 'Cambios guardados correctamente');
      await expect(toast(page)).toHaveClass(/\bsuccess\b/);
      const [saved] = await waitForRequests({ method: 'PUT', path: `/users/${OWN_ID}` }, 1);
      expect(saved!.body).toMatchObject({ id: OWN_ID, phone });

      // The reload throws away what the page held in memory, so the number shown is no longer the
      // one left in the form.
      await page.reload();
      await expect(profileName(page)).toHaveText(OWN_NAME);
      await expect(profile(page).locator('.c-user__phone .c-user__block-text')).toHaveText(phone);
    });
  });
}

test('phone: a tap opens the colleague\'s profile page, whose "Chat" starts a new one-to-one chat', async ({
  page,
}) => {
  await openSignedIn(page, '/tabs/users', PHONE);
  await expectDirectory(page);
  await directoryRow(page, ANDREA.name).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/users/${ANDREA.id}$`));
  await expect(profileName(page)).toHaveText(ANDREA.name);
  await expect(profile(page).getByText('Cerrar Sesión')).toHaveCount(0);
  await shot(page, 'profile-390.png');

  await profile(page).locator('ion-button.c-user__chat').click();
  // The chat is created by this tap, so its number isn't fixed and any digits will do.
  await expect(page).toHaveURL(/\/tabs\/chats\/chat\/\d+$/);
  await expect(conversation(page).locator('.c-chat__title')).toHaveText(ANDREA.name);
  const [created] = await waitForRequests({ method: 'POST', path: '/chats' }, 1);
  // `toEqual` admits no further members: the body names the user first and then the colleague, and
  // nothing else.
  expect(created!.body).toEqual({ membersIds: [OWN_ID, ANDREA.id] });
});

test('desktop: a click shows the colleague in the side panel, the own row the own card, and "Chat" opens the chat beside the list', async ({
  page,
}) => {
  await openSignedIn(page, '/tabs/users', DESKTOP);
  await expectDirectory(page);
  // A locator is looked up anew at each use, so this constant still works after the panel has
  // shown a colleague and gone back to the own card.
  const ownCard = sidePanel(page).locator('app-profile-user');
  await expect(ownCard.locator('.c-profile-user__name')).toHaveText(OWN_NAME);

  await directoryRow(page, ALBA.name).click();
  // Unlike on phones, the address gets no id: the colleague is shown without leaving the list.
  await expect(page).toHaveURL(/\/tabs\/users$/);
  await expect(sidePanel(page).locator('app-user .c-user__name')).toHaveText(ALBA.name);
  await expect(sidePanel(page).locator('app-user .c-user__position')).toHaveText(ALBA.position);
  await expect(directoryRow(page, ALBA.name)).toHaveAttribute('aria-current', 'true');
  // No way back or into editing from the panel.
  await expect(sidePanel(page).locator('.c-user__back, .c-user__edit')).toHaveCount(0);
  await shot(page, 'profile-1280.png');

  // One's own row, found by a search: the first page is sorted by name.
  await searchInput(page).pressSequentially('ferrer', { delay: 40 });
  // Waits until the search has taken effect. The next click would otherwise look for the row in a
  // list that is still changing.
  await expect(directoryRow(page, ALBA.name)).toHaveCount(0);
  await directoryRow(page, OWN_NAME).click();
  await expect(ownCard.locator('.c-profile-user__name')).toHaveText(OWN_NAME);
  await expect(sidePanel(page).locator('app-user')).toHaveCount(0);
  // The own card counts as no selection, so the mark on the colleague's row has to go and no other
  // row gets it.
  await expect(directory(page).locator('.c-users__row[aria-current]')).toHaveCount(0);

  // `fill` replaces the earlier search word; typing key by key would append to it.
  await searchInput(page).fill('alba');
  await directoryRow(page, ALBA.name).click();
  await expect(sidePanel(page).locator('app-user .c-user__name')).toHaveText(ALBA.name);
  await sidePanel(page).locator('app-user ion-button.c-user__chat').click();
  // Here the chat already exists under number 4 and opens within the chats page, without the
  // `/chat/` step that the phone address has. The row selected in the list and the last bubble
  // show that list and conversation belong together.
  await expect(page).toHaveURL(/\/tabs\/chats\/4$/);
  await expect(page.locator('app-chats li.c-chats__row--selected')).toContainText(ALBA.name);
  await expect(bubbles(page).last()).toContainText('(300)');
});
