import { expect, test } from '@playwright/test';
import {
  emailField,
  expectToast,
  openSignInForm,
  passwordField,
  setConfig,
  signInWithForm,
  signOutThroughStore,
  submitButton,
  tabRoutes,
} from './helpers/sign-in';
import { signInPage, storedToken } from './helpers/start-up';
import {
  EMPLOYEE,
  recordedRequests,
  resetStandIn,
  seededPassword,
  waitForRequests,
} from './helpers/stand-in';

const MANAGER = 'responsable@quibo.example';
/**
 * The order counts as well as the content, since the list is compared with toEqual.
 */
const EMPLOYEE_TABS = [
  'feed',
  'users',
  'chats',
  'training',
  'questionnaire',
  'enjoy',
  'internal-services',
  'external-links',
];

test.beforeEach(async () => {
  await resetStandIn();
});

test('the demo employee signs in through the e-mail-first form, lands on the feed and signs out', async ({
  page,
}) => {
  await signInWithForm(page, EMPLOYEE, seededPassword(EMPLOYEE));

  await expect(page).toHaveURL(/\/tabs\/feed$/);
  expect(await tabRoutes(page)).toEqual(EMPLOYEE_TABS);
  // With no matching request the destructured value is undefined, so the check below is what
  // proves that the address was looked up.
  const [check] = await recordedRequests({
    method: 'GET',
    path: `/auth/is-microsoft-user/${EMPLOYEE}`,
  });
  expect(check).toBeDefined();
  const [login] = await recordedRequests({ method: 'POST', path: '/auth/login' });
  expect(login!.body).toEqual({ email: EMPLOYEE, password: seededPassword(EMPLOYEE) });
  expect(await storedToken(page)).not.toBeNull();

  await signOutThroughStore(page);
  expect(await storedToken(page)).toBeNull();
  // Loading the root again shows that the sign-out lasts: with no token in storage, the new start
  // ends on the sign-in page.
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
});

test('with the feed module off the employee lands on the personal area, and the tabs follow the configuration', async ({
  page,
}) => {
  // The feed switch is a boolean, while the chat and training switches are the string 'false'.
  // Keep the types as they are when changing this, because any non-empty string is truthy in
  // JavaScript.
  await setConfig({
    tenant: {
      configFeeds: { activeModule: false },
      enableChatsTab: 'false',
      enableTrainingModule: 'false',
    },
  });

  await signInWithForm(page, EMPLOYEE, seededPassword(EMPLOYEE));

  // The landing page is not simply the first remaining tab: users comes first in the list below,
  // yet the employee lands on internal-services. Of the eight usual tabs, feed, chats and training
  // are gone, which leaves five.
  await expect(page).toHaveURL(/\/tabs\/internal-services$/);
  expect(await tabRoutes(page)).toEqual([
    'users',
    'questionnaire',
    'enjoy',
    'internal-services',
    'external-links',
  ]);
});

test('a manager also gets the manager tab', async ({ page }) => {
  await signInWithForm(page, MANAGER, seededPassword(MANAGER));

  await expect(page).toHaveURL(/\/tabs\/feed$/);
  // Looks at the last position alone, so this test does not fix the rest of a manager's tabs.
  expect((await tabRoutes(page)).at(-1)).toBe('leader-service');
});

/**
 * Each row leads to a different source of the text: the server's own message, the general sign-in
 * error when a 401 carries none, and a fixed text for a 409.
 */
const refusals = [
  {
    name: 'a wrong password shows the server message of the 401',
    email: EMPLOYEE,
    password: 'NoEsEsta1',
    text: 'La contraseña introducida no es correcta',
  },
  {
    name: 'an unknown address, a 401 without message, shows the sign-in error',
    email: 'nadie@quibo.example',
    password: 'NoEsEsta1',
    text: 'Error al iniciar sesión. Usuario o contraseña inválida',
  },
  {
    name: 'an account not yet activated (409) shows the activation text',
    email: 'pendiente@quibo.example',
    password: 'Demo1234!',
    text: 'Primero debes activar tu cuenta. Te hemos enviado un correo electrónico a tu email con los pasos para activar tu cuenta',
  },
];

for (const refusal of refusals) {
  test(`${refusal.name}, and keeps what was typed`, async ({ page }) => {
    await signInWithForm(page, refusal.email, refusal.password);

    await expectToast(page, refusal.text);
    await expect(page).toHaveURL(/\/auth$/);
    // Both fields must survive the refusal, so the user can correct one of them without typing the
    // other again.
    await expect(emailField(page)).toHaveValue(refusal.email);
    await expect(passwordField(page)).toHaveValue(refusal.password);
    expect(await storedToken(page)).toBeNull();
  });
}

test('the form says what is missing and submits only when filled', async ({ page }) => {
  // With this setting the start page offers two ways in, and the form with e-mail and password
  // appears only after the internal user button is clicked.
  await setConfig({ tenant: { loginMicrosoftAndOrvane: 'two' } });
  await page.goto('/');
  await expect(
    signInPage(page).getByRole('button', { name: 'Iniciar sesión con Microsoft' }),
  ).toBeVisible();
  await signInPage(page)
    .getByRole('button', { name: 'Iniciar sesión con usuario interno' })
    .click();

  await expect(passwordField(page)).toBeVisible();
  await expect(submitButton(page)).toHaveAttribute('disabled', '');
  // Tabbing through both fields leaves them visited but empty, which is what brings up the hint.
  // The first Tab also proves that focus moves from the e-mail straight to the password.
  await emailField(page).focus();
  await page.keyboard.press('Tab');
  await expect(passwordField(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(signInPage(page).getByText('Introduce tu email')).toBeVisible();

  await emailField(page).fill(EMPLOYEE);
  await passwordField(page).fill(seededPassword(EMPLOYEE));
  await expect(submitButton(page)).not.toHaveAttribute('disabled', '');
  await submitButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/feed$/);
});

test.describe('password reset and validation mail', () => {
  test('the reset mail goes to the address without blanks and is confirmed', async ({ page }) => {
    await page.goto('/');
    await signInPage(page).getByRole('button', { name: '¿Ha olvidado su contraseña?' }).click();
    const modal = page.locator('app-reset-password');
    await expect(modal.getByText('¿Ha olvidado su contraseña?')).toBeVisible();
    const send = modal.getByRole('button', { name: 'Recuperar Contraseña' });
    await expect(send).toHaveAttribute('disabled', '');
    // A filled field is not enough: text that is not an e-mail address keeps the button disabled.
    await modal.getByLabel('Email').fill('no-es-un-email');
    await expect(send).toHaveAttribute('disabled', '');

    // The blanks on both sides are deliberate, as the request below must carry the bare address.
    // Pressing Enter covers submitting without the button.
    await modal.getByLabel('Email').fill(`  ${EMPLOYEE} `);
    await modal.getByLabel('Email').press('Enter');

    const [request] = await waitForRequests({ method: 'POST', path: '/auth/reset-password' }, 1);
    expect(request!.body).toEqual({ email: EMPLOYEE });
    await expectToast(
      page,
      'Se ha enviado un email a su correo electrónico con las intrucciones para recuperar su contraseña',
    );
    // An e-mail input drops the blanks itself; the address stays for another try.
    await expect(modal.getByLabel('Email')).toHaveValue(EMPLOYEE);
  });

  test('a validation mail that cannot be sent shows the error and the modal stays', async ({
    page,
  }) => {
    await openSignInForm(page);
    await signInPage(page).getByRole('button', { name: '¿No validaste tu cuenta?' }).click();
    // The same component as in the reset test, opened from another link; here its button resends
    // the validation mail.
    const modal = page.locator('app-reset-password');
    await modal.getByLabel('Email').fill('nadie@quibo.example');
    await modal.getByRole('button', { name: 'Reenviar Correo' }).click();

    const [request] = await waitForRequests(
      { method: 'POST', path: '/auth/resendValidationEmail' },
      1,
    );
    // This endpoint receives the address as a bare string, unlike the reset, which sends an object
    // with an email field.
    expect(request!.body).toBe('nadie@quibo.example');
    await expectToast(page, 'Se ha producido un error al enviar correo');
    await expect(modal).toBeVisible();
  });
});
