import { expect, test, type Page } from '@playwright/test';
import {
  ACTIVITIES_GROUP,
  CHAT_WITH_ALBA_ID,
  CHAT_WITH_MANAGER_ID,
  OPERATIONS_GROUP,
  WITH_ALBA,
  WITH_MANAGER,
  bubbles,
  chatRows,
  chatsPage,
  conversation,
  daySeparators,
  expectChatList,
  expectConversation,
  fileChooser,
  messageInput,
  rowBadge,
  rowLastMessage,
  rowOf,
  scrollUpUntil,
  sendText,
  shownDate,
  tabBadge,
} from './helpers/chats';
import { LAYOUTS, apiAs, openSignedIn, shot, type Layout } from './helpers/signed-in';
import { expectToast, toast } from './helpers/sign-in';
import { addRule, recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

/**
 * Taken by position: the first layout has to be the phone and the second the desktop.
 */
const [PHONE, DESKTOP] = LAYOUTS;
const ATTACHMENT_TEXT = 'Este mensaje contiene un fichero';

test.beforeEach(async () => {
  await resetStandIn();
});

/** The chats the stand-in still marks unread for the employee. */
async function serverMarks(): Promise<number[]> {
  const { body } = await apiAs('/user-notifications');
  return (body as { items: { chatId: number }[] }).items.map((m) => m.chatId).sort();
}

/** Opens a chat from its row: a page of its own on phones, the pane on desktop. */
async function openChat(page: Page, layout: Layout, name: string, id: number): Promise<void> {
  await rowOf(page, name).locator('.c-chat-row').click();
  if (layout.phone) {
    await expect(page).toHaveURL(new RegExp(`/tabs/chats/chat/${id}$`));
    await expect(conversation(page).locator('.c-chat__title')).toHaveText(name);
  } else {
    // On desktop the address stays on the list, so the conversation check below is what shows that
    // the chat has opened.
    await expect(page).toHaveURL(/\/tabs\/chats$/);
  }
  await expectConversation(page);
}

/** Back to the list: the back arrow on phones; on desktop the list never left. */
async function backToList(page: Page, layout: Layout): Promise<void> {
  if (!layout.phone) return;
  await conversation(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/tabs\/chats$/);
  await expectChatList(page);
}

for (const layout of LAYOUTS) {
  test.describe(`${layout.name} (${layout.width} px)`, () => {
    test('the marked chats show "*" and the tab their count; opening one clears its mark here and on the server', async ({
      page,
    }) => {
      await openSignedIn(page, '/tabs/chats', layout);
      await expectChatList(page);
      await expect(rowBadge(rowOf(page, WITH_MANAGER))).toHaveText('*');
      await expect(rowBadge(rowOf(page, OPERATIONS_GROUP))).toHaveText('*');
      // A read chat has no badge element at all, rather than an empty one.
      await expect(rowBadge(rowOf(page, WITH_ALBA))).toHaveCount(0);
      await expect(rowBadge(rowOf(page, ACTIVITIES_GROUP))).toHaveCount(0);
      await expect(tabBadge(page)).toHaveText('2');
      await shot(page, `chats-list-${layout.width}.png`);

      await openChat(page, layout, WITH_MANAGER, CHAT_WITH_MANAGER_ID);
      await expect(bubbles(page)).toHaveCount(3);
      await expect(tabBadge(page)).toHaveText('1');
      // The tab's count can fall before the server has handled the change, so its marks are
      // polled. The one left belongs to the group that was not opened.
      await expect.poll(serverMarks).toEqual([2]);

      await backToList(page, layout);
      await expect(rowBadge(rowOf(page, WITH_MANAGER))).toHaveCount(0);
      await expect(rowBadge(rowOf(page, OPERATIONS_GROUP))).toHaveText('*');

      // A reload drops what the page remembers, so the marks shown afterwards come from the
      // server. This tells a stored change from one made only on the screen.
      await page.reload();
      await expectChatList(page);
      await expect(tabBadge(page)).toHaveText('1');
      await expect(rowBadge(rowOf(page, WITH_MANAGER))).toHaveCount(0);
      await expect(rowBadge(rowOf(page, OPERATIONS_GROUP))).toHaveText('*');
    });

    test("a sent text shows at the bottom of the conversation and as its row's last message", async ({
      page,
    }) => {
      // The time makes the text unique, so a match in the bubble or the row cannot come from a
      // seeded message.
      const text = `Te confirmo el turno del lunes ${Date.now()}`;
      await openSignedIn(page, '/tabs/chats', layout);
      await expectChatList(page);
      await openChat(page, layout, WITH_MANAGER, CHAT_WITH_MANAGER_ID);
      await expect(bubbles(page)).toHaveCount(3);

      await sendText(page, text);
      await expect(bubbles(page)).toHaveCount(4);
      await expect(bubbles(page).last()).toContainText(text);
      await expect(bubbles(page).last()).toHaveClass(/c-chat__row--own/);
      // The conversation has to scroll down by itself for the new bubble to be visible.
      await expect(bubbles(page).last()).toBeInViewport();
      // The input is emptied after a successful send; the failed-send test below checks that the
      // text stays otherwise.
      await expect(messageInput(page)).toHaveValue('');
      const [sent] = await recordedRequests({
        method: 'POST',
        path: `/chats/${CHAT_WITH_MANAGER_ID}/messages`,
      });
      expect(sent!.body).toMatchObject({ message: text });
      await shot(page, `chats-conversation-${layout.width}.png`);

      await backToList(page, layout);
      // The row's last message has to change without a reload of the page.
      await expect(rowLastMessage(rowOf(page, WITH_MANAGER))).toHaveText(text);
    });

    test('creating a group with two colleagues from the floating button adds it to the list', async ({
      page,
    }) => {
      const title = `Cena de empresa ${layout.width}`;
      await openSignedIn(page, '/tabs/chats', layout);
      await expectChatList(page);

      await chatsPage(page).getByRole('button', { name: 'Crear grupo' }).click();
      const modal = page.locator('ion-modal app-crear-grupo-modal');
      const save = modal.locator('ion-button.c-group-modal__save');
      await expect(modal.locator('ion-title')).toHaveText('Info grupo');
      await expect(save).toHaveText('Crear grupo');
      // The pattern matches any value, even an empty one, so this checks that the attribute is
      // present. The negated form further down checks that it is gone.
      await expect(save).toHaveAttribute('disabled', /.*/);

      await modal.locator('ion-input.c-group-modal__title-field input').fill(title);
      for (const name of ['Alba García Navarro', 'Andrea Delgado Serrano']) {
        const item = modal.locator('app-users-shared ion-item', { hasText: name });
        await item.click();
        // Waiting for the mark ensures that one choice has registered before the next colleague is
        // clicked.
        await expect(item.getByLabel('Seleccionado', { exact: true })).toBeVisible();
      }
      await expect(save).not.toHaveAttribute('disabled', /.*/);
      await save.click();
      await expect(modal).toHaveCount(0);

      await expect(rowOf(page, title)).toHaveCount(1);
      // Four seeded chats and the new group.
      await expect(chatRows(page).locator('.c-chat-row')).toHaveCount(5);
      const [created] = await waitForRequests({ method: 'POST', path: '/chats/group' }, 1);
      const body = created!.body as { membersIds: number[]; title: string; icon: string };
      // The creator is added to the two chosen colleagues.
      expect([...body.membersIds].sort((a, b) => a - b)).toEqual([1, 201, 203]);
      // No picture was chosen, so the group goes out with the default icon.
      expect(body).toMatchObject({ title, icon: '/defaults/default-group-chat.png' });
    });
  });
}

test('in the 300-message chat, scrolling to the top loads the older page with its older day', async ({
  page,
}) => {
  // The seed dates today's messages back from the server's start, so the days the
  // pages begin on are read from the API rather than assumed.
  const firstDayOfNewest = async (count: number) => {
    // The plus signs inside the filter are written as %2B, because a bare + in a query string is
    // read as a space.
    const q = `(chat.id%2BEQ%2B${CHAT_WITH_ALBA_ID})`;
    const { body } = await apiAs(`/messages?offset=0&limit=${count}&q=${q}&sort=createdAt%2BDESC`);
    const items = (body as { items: { createdAt: string }[] }).items;
    // Messages come newest first, so the last item is the oldest of the count asked for, and its
    // day is the one that must head the loaded messages.
    return shownDate(new Date(items.at(-1)!.createdAt));
  };
  const day1 = await firstDayOfNewest(20);
  await openSignedIn(page, `/tabs/chats/chat/${CHAT_WITH_ALBA_ID}`, PHONE);
  await expect(conversation(page).locator('.c-chat__title')).toHaveText(WITH_ALBA);
  await expect(bubbles(page)).toHaveCount(20);
  // The messages are numbered up to 300, so the newest page of 20 runs from 281 to 300.
  await expect(bubbles(page).first()).toContainText('(281)');
  await expect(bubbles(page).last()).toContainText('(300)');
  await expect(daySeparators(page).first()).toHaveText(day1);

  // Each scroll to the top may bring one more page; whole pages, oldest in front.
  await scrollUpUntil(page, 40);
  await expect(bubbles(page).first()).not.toContainText('(281)');
  // A page still on its way would change the count under the checks below.
  let loaded = 0;
  await expect
    .poll(async () => {
      // Two counts taken 400 ms apart must agree. If they differ, a page is still arriving and the
      // 0 makes the poll try again; a settled count is kept in `loaded` for the checks that
      // follow.
      const before = await bubbles(page).count();
      await page.waitForTimeout(400);
      loaded = (await bubbles(page).count()) === before ? before : 0;
      return loaded;
    })
    .toBeGreaterThanOrEqual(40);
  expect(loaded % 20).toBe(0);
  // With 40 messages loaded the oldest is 301 - 40 = 261, and with 60 it is 241, so the check
  // holds however many pages came in.
  await expect(bubbles(page).first()).toContainText(`(${301 - loaded})`);
  await expect(bubbles(page).last()).toContainText('(300)');
  // Asked again with the real count, since the scroll may have loaded more than two pages.
  const oldestDay = await firstDayOfNewest(loaded);
  // The older pages must reach an earlier day; otherwise the separator checks below would prove
  // nothing about crossing days.
  expect(oldestDay).not.toBe(day1);
  await expect(daySeparators(page).first()).toHaveText(oldestDay);
  // The first day now spans two pages, and joining them must not repeat its separator.
  await expect(daySeparators(page).filter({ hasText: day1 })).toHaveCount(1);
});

test('a failed send keeps the text in the input and says so; the next try sends it', async ({
  page,
}) => {
  const text = 'Llego diez minutos tarde';
  const path = `/chats/${CHAT_WITH_MANAGER_ID}/messages`;
  await openSignedIn(page, `/tabs/chats/chat/${CHAT_WITH_MANAGER_ID}`, PHONE);
  await expect(bubbles(page)).toHaveCount(3);
  // The rule answers one request and is then spent, so the second try reaches the normal handler.
  await addRule({ method: 'POST', path, status: 500, times: 1 });

  await sendText(page, text);
  await expectToast(page, 'No se ha podido enviar el mensaje');
  await expect(toast(page)).toHaveClass(/\berror\b/);
  await expect(messageInput(page)).toHaveValue(text);
  // The failed message must not leave a bubble behind.
  await expect(bubbles(page)).toHaveCount(3);

  // Enter is pressed without typing again, so this works only if the text was really kept.
  await messageInput(page).press('Enter');
  await expect(bubbles(page)).toHaveCount(4);
  await expect(bubbles(page).last()).toContainText(text);
  await expect(messageInput(page)).toHaveValue('');
  expect(await recordedRequests({ method: 'POST', path })).toHaveLength(2);
});

test('an attachment shows as a file message and opens with the token, which the file needs', async ({
  page,
  context,
}) => {
  const content = 'Turnos de la semana 52: L-V de 8 a 15.';
  await openSignedIn(page, `/tabs/chats/chat/${CHAT_WITH_MANAGER_ID}`, PHONE);
  await expect(bubbles(page)).toHaveCount(3);

  // The file is set straight on the input, which avoids the system's file dialog.
  await fileChooser(page).setInputFiles({
    name: 'turnos.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(content),
  });
  // The locator is evaluated on each use, so it settles on the new file bubble once that becomes
  // the last one.
  const file = bubbles(page).last().locator('.c-chat__bubble--file');
  await expect(file).toContainText(ATTACHMENT_TEXT);
  const [posted] = await waitForRequests(
    { method: 'POST', path: `/chats/${CHAT_WITH_MANAGER_ID}/messages` },
    1,
  );
  const link = (posted!.body as { link: string }).link;
  expect(link).toMatch(/^\/uploads\/private\/1\//);

  // The wait for the new page starts before the click; started afterwards, it could miss the
  // event.
  const [opened] = await Promise.all([context.waitForEvent('page'), file.click()]);
  await opened.waitForLoadState();
  const url = new URL(opened.url());
  // The opened path ends with the link exactly as it was sent, so the token is not part of the
  // message and is added on opening.
  expect(url.pathname.endsWith(link)).toBe(true);
  expect(url.searchParams.get('token')).toBeTruthy();
  await expect(opened.locator('body')).toContainText(content);

  // This request leaves from the test process and not from the browser, so it carries no session
  // of the page and the token in the address is its one credential.
  const withToken = await fetch(url.href);
  expect(withToken.status).toBe(200);
  expect(await withToken.text()).toBe(content);
  // The same address without its query must be refused, which shows that the token is needed.
  const withoutToken = await fetch(`${url.origin}${url.pathname}`);
  expect(withoutToken.status).toBe(401);
});

test('desktop: the list and the pane stand side by side, and a click shows the chat without changing the route', async ({
  page,
}) => {
  await openSignedIn(page, '/tabs/chats', DESKTOP);
  await expectChatList(page);
  const list = chatsPage(page).locator('.c-chats__list');
  const pane = chatsPage(page).locator('.c-chats__pane');
  await expect(pane).toContainText(
    'Selecciona un chat o crea uno nuevo para empezar a hablar con otros usuarios',
  );
  const listBox = (await list.boundingBox())!;
  const paneBox = (await pane.boundingBox())!;
  // The list must end where the pane begins; the extra pixel allows for fractional widths.
  expect(listBox.x + listBox.width).toBeLessThanOrEqual(paneBox.x + 1);
  expect(paneBox.x + paneBox.width).toBeLessThanOrEqual(DESKTOP.width);
  // Tops less than 40 px apart mean that the two are side by side and not stacked.
  expect(Math.abs(listBox.y - paneBox.y)).toBeLessThan(40);

  await rowOf(page, WITH_ALBA).locator('.c-chat-row').click();
  await expect(pane.locator('app-chat')).toHaveCount(1);
  await expect(bubbles(page)).toHaveCount(20);
  await expect(bubbles(page).last()).toContainText('(300)');
  await expect(page).toHaveURL(/\/tabs\/chats$/);
  // Evaluated again on each use, so the same locator follows the selection from chat to chat.
  const selected = chatsPage(page).locator('li.c-chats__row--selected');
  await expect(selected).toHaveCount(1);
  await expect(selected).toContainText(WITH_ALBA);

  // Another chat reloads the same pane.
  await rowOf(page, ACTIVITIES_GROUP).locator('.c-chat-row').click();
  await expect(pane.locator('.c-chat__group-title')).toHaveText(ACTIVITIES_GROUP);
  await expect(bubbles(page)).toHaveCount(4);
  await expect(bubbles(page).last()).toContainText('Por mí perfecto.');
  await expect(selected).toContainText(ACTIVITIES_GROUP);
  await expect(page).toHaveURL(/\/tabs\/chats$/);

  // The chat's own address opens the list with it selected.
  await page.goto(`/tabs/chats/${CHAT_WITH_ALBA_ID}`);
  await expectChatList(page);
  await expect(selected).toContainText(WITH_ALBA);
  await expect(bubbles(page).last()).toContainText('(300)');
});
