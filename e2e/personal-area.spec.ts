import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import {
  clockInScreen,
  hubEntry,
  hubPage,
  openClockIn,
  openPersonalArea,
} from './helpers/personal-area';
import { recordedRequests, resetStandIn } from './helpers/stand-in';

const SCREENS = resolve(__dirname, '.artifacts/screens');

/**
 * The order matters: toHaveText with an array compares the rows one by one and also fails on a
 * missing or an extra row.
 */
const QUIBO_ENTRIES = [
  'Mi jornada',
  'Registro diario de jornada',
  'Vacaciones',
  'Ausencias y Permisos',
  'Reserva de Salas',
  'Kilometraje',
  'Kilometraje Manual',
  'Gastos',
  'Torneo solidario de pádel',
  'Soporte',
  'Carpeta de usuario',
  'Consulta nómina',
  'Certificado IRPF',
  'Reservas de Publicidad',
];

test.beforeEach(async () => {
  await resetStandIn();
  // With recursive set, an existing folder is not an error, so this can run before each test.
  mkdirSync(SCREENS, { recursive: true });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the hub at ${viewport.width} px lists the tenant's entries with the pinned event`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openPersonalArea(page);

    const rows = hubPage(page).locator('app-list-item');
    await expect(rows).toHaveText(QUIBO_ENTRIES);
    // The organisational unit decides the advertising entry.
    expect(
      await recordedRequests({ path: '/organizational-units/user-is-on-organizational-unit' }),
    ).toHaveLength(1);
    await expect(hubEntry(page, 'Mi jornada').locator('img')).toHaveAttribute(
      'src',
      /\/quibo\/internal-services-icons\/fichar\.svg$/,
    );
    const header = page.locator('app-internal-services app-header');
    // The header belongs to narrow screens: at 390 px one is expected, at 1280 px none.
    await expect(header).toHaveCount(viewport.width < 768 ? 1 : 0);

    // Waiting for the fonts, and then half a second more, keeps the picture from catching fallback
    // letters or a transition halfway.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    await page.screenshot({
      path: resolve(SCREENS, `personal-area-${viewport.width}.png`),
      fullPage: true,
    });

    await openClockIn(page);
    await page.waitForTimeout(500);
    await page.screenshot({
      path: resolve(SCREENS, `clock-in-${viewport.width}.png`),
      fullPage: true,
    });
  });
}

test('an entry without a screen of its own yet opens its titled modal and closes without data', async ({
  page,
}) => {
  await openPersonalArea(page);
  await hubEntry(page, 'Ausencias y Permisos').click();
  const modal = page.locator('ion-modal app-solicitud');
  await expect(modal.locator('ion-title')).toHaveText('Crear Solicitud de Permiso');
  await modal.getByRole('button', { name: 'Volver' }).click();
  // Count zero means the modal has left the page, not merely been hidden, before the hub is
  // checked again.
  await expect(modal).toHaveCount(0);
  await expect(hubPage(page)).toBeVisible();
});

test('the clock-in screen shows today and the schedule of the profile', async ({ page }) => {
  await openPersonalArea(page);
  await openClockIn(page);
  // getDay counts from Sunday as 0. A Wednesday gives 3 and expects the split day, a Friday gives
  // 5 and expects the single stretch, and Saturday (6) and Sunday (0) fall through to the text for
  // no schedule. Which branch is exercised therefore depends on the day of the run.
  const weekday = new Date().getDay();
  const text = clockInScreen(page);
  if (weekday >= 1 && weekday <= 4) {
    await expect(text).toContainText(
      'Tu jornada establecida para hoy es: 08:00 - 14:00, 15:00 - 17:30',
    );
  } else if (weekday === 5) {
    await expect(text).toContainText('Tu jornada establecida para hoy es: 08:00 - 15:00');
  } else {
    await expect(text).toContainText('No tienes jornada definida para hoy.');
  }
  await expect(text).toContainText('Ver Histórico de Cambios');
});
