/*
 * Registers new users through the sign-up page and checks both what the form allows and what
 * reaches the API. The setup opens the page from the sign-in link, and most of the work is shared
 * by one helper, which lets a known DNI fill in the personal data and then adds passwords and
 * consent. Every test starts from that valid form and changes one thing: the e-mail, the surname
 * or the repeated password.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast } from './helpers/sign-in';
import { signInPage, storedToken } from './helpers/start-up';
import { recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

const signUpPage = (page: Page) => page.locator('app-sign-up');
/**
 * Exact matching is needed for string labels. By default a name matches as a substring in any
 * letter case, so 'Contraseña *' would also find 'Repita contraseña *'. A regular expression does
 * its own matching.
 */
const field = (page: Page, label: string | RegExp) =>
  signUpPage(page).getByRole('textbox', { name: label, exact: typeof label === 'string' });
const createButton = (page: Page) => signUpPage(page).locator('ion-button[type="submit"]');

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await page.goto('/');
  await signInPage(page).getByRole('button', { name: 'Regístrate ahora' }).click();
  await expect(page).toHaveURL(/\/auth\/sign-up$/);
  await expect(signUpPage(page).getByText('Crear Usuario').first()).toBeVisible();
});

/** The DNI known to the stand-in fills in the rest; then the passwords and the legal box. */
async function fillKnownPerson(page: Page): Promise<void> {
  // The letter is typed in lower case, and the registration is later expected to send 12345678Z.
  // The two value checks wait for the lookup to fill the form, so its answer cannot land on top of
  // what a test types afterwards.
  await field(page, /DNI/).fill('12345678z');
  await expect(field(page, 'Email *')).toHaveValue('nuevo@quibo.example');
  await expect(field(page, 'Nombre *')).toHaveValue('Nerea');
  await field(page, 'Contraseña *').fill('Secreta1!');
  await field(page, 'Repita contraseña *').fill('Secreta1!');
  await signUpPage(page).locator('ion-checkbox').click();
}

test('an address outside the trusted domains is refused with the corporate-mail text', async ({
  page,
}) => {
  await fillKnownPerson(page);
  await expect(createButton(page)).not.toHaveAttribute('disabled', '');

  await field(page, 'Email *').fill('nerea@gmail.com');
  await field(page, 'Email *').blur();

  await expect(
    signUpPage(page).locator('ion-input .error-text', {
      hasText: 'Únicamente se permite el registro de usuarios con correo electrónico corporativo',
    }),
  ).toBeVisible();
  await expect(createButton(page)).toHaveAttribute('disabled', '');
  // A forced click skips Playwright's wait for an enabled button, which would otherwise time out.
  // It shows that pressing the disabled button sends no registration.
  await createButton(page).click({ force: true });
  expect(await recordedRequests({ method: 'POST', path: '/auth/register' })).toEqual([]);
});

test('a registration pre-filled from the DNI is confirmed, signs nobody in and returns to sign-in', async ({
  page,
}) => {
  await fillKnownPerson(page);
  // Typed all in capitals, while the body below must have a capital at the start of each word
  // only.
  await field(page, 'Apellidos *').fill('VIDAL ORTEGA');

  await createButton(page).click();

  await expectToast(
    page,
    'Usuario registrado correctamente. Te hemos enviado un email a tu correo electrónico para activar tu cuenta',
  );
  await expect(page).toHaveURL(/\/auth$/);
  await expect(signInPage(page)).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  const [register] = await waitForRequests({ method: 'POST', path: '/auth/register' }, 1);
  // Territory, company, area and phone were never typed by the test, so their presence shows that
  // the looked-up data is sent along.
  expect(register!.body).toMatchObject({
    dni: '12345678Z',
    email: 'nuevo@quibo.example',
    name: 'Nerea',
    surname: 'Vidal Ortega',
    territory: { id: 1, name: 'Madrid' },
    company: { name: 'Quibo Digital' },
    area: { name: 'Tecnología' },
    phone: '910000010',
  });
  // toMatchObject tolerates extra fields, so those that must stay out of the request need checks
  // of their own.
  expect(register!.body).not.toHaveProperty('checkPassword');
  expect(register!.body).not.toHaveProperty('avatar');
  expect(await recordedRequests({ method: 'POST', path: '/auth/login' })).toEqual([]);
});

test('a refused registration shows why and keeps everything typed', async ({ page }) => {
  await fillKnownPerson(page);
  // This address passes the form's domain check, so the refusal comes from the server and not from
  // the field.
  await field(page, 'Email *').fill('empleado@quibo.example');

  await createButton(page).click();

  await expectToast(page, 'Error al registrar usuario. El email ya está en uso');
  await expect(page).toHaveURL(/\/auth\/sign-up$/);
  await expect(field(page, 'Email *')).toHaveValue('empleado@quibo.example');
  await expect(field(page, 'Repita contraseña *')).toHaveValue('Secreta1!');
});

test('passwords that differ are named, and the button waits for them to agree', async ({
  page,
}) => {
  await fillKnownPerson(page);
  await field(page, 'Repita contraseña *').fill('Secreta2!');
  await field(page, 'Repita contraseña *').blur();

  await expect(signUpPage(page).getByText('Las contraseñas no coinciden')).toBeVisible();
  await expect(createButton(page)).toHaveAttribute('disabled', '');
  // The first password is changed to match the second, so the comparison has to run again when
  // either field changes, not just the repeated one.
  await field(page, 'Contraseña *').fill('Secreta2!');
  await expect(createButton(page)).not.toHaveAttribute('disabled', '');
});
