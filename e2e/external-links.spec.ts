/*
 * Checks the links tab at each width in LAYOUTS: the order of the links, their icons, where the
 * tab's label appears, and the address a tap opens. LINKS holds the expected names and addresses.
 */
import { expect, test } from '@playwright/test';
import { STATIC_URL, openedAddress, row, rowTitles } from './helpers/events';
import { LAYOUTS, openSignedIn, shot } from './helpers/signed-in';
import { resetStandIn } from './helpers/stand-in';

// The tenant's links in the order it keeps them; the travel agency has no icon.
const LINKS = [
  { name: 'Intranet corporativa', link: 'https://intranet.quibo.example.org' },
  { name: 'Portal de beneficios', link: 'https://beneficios.example.org/quibo' },
  {
    name: 'Plataforma de formación',
    link: 'https://campus.formacion.example.org/login?empresa=quibo',
  },
  { name: 'Portal del empleado: nóminas', link: 'https://nominas.example.org/quibo' },
  { name: 'Canal ético', link: 'https://canaletico.example.org/quibo' },
  { name: 'Soporte informático', link: 'https://soporte.quibo.example.org/nueva-incidencia' },
  { name: 'Agencia de viajes de empresa', link: 'https://viajes.example.org/empresas/quibo' },
];
const LABEL = 'Enlaces de interés';

test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async () => {
  await resetStandIn();
});

for (const layout of LAYOUTS) {
  // The width is part of the title, which keeps the titles of the generated tests apart.
  test(`at ${layout.width} px the tab lists the links, and a tap opens one in a new page`, async ({
    page,
  }) => {
    await openSignedIn(page, '/tabs/external-links', layout);
    const links = page.locator('app-external-links');
    // Given an array, this checks the number of rows and their order as well as the names.
    await expect(rowTitles(links)).toHaveText(LINKS.map((l) => l.name));
    // The phone shows the tab's label in the page header; wide screens in the tab bar.
    const header = links.locator('app-header');
    if (layout.phone) await expect(header).toContainText(LABEL);
    else await expect(header).toBeHidden();
    await expect(page.getByRole('tab', { name: LABEL })).toBeVisible();

    await expect(row(links, 'Intranet corporativa').locator('img')).toHaveAttribute(
      'src',
      `${STATIC_URL}/external-links/intranet.svg`,
    );
    // A link without an icon must render no image element, rather than one with an empty source.
    await expect(row(links, 'Agencia de viajes de empresa').locator('img')).toHaveCount(0);
    await shot(page, `events-external-links-${layout.width}.png`);

    const { name, link } = LINKS[2]!;
    // The expected address goes through URL so that both sides have the same normal form; a link
    // that is just a host, such as the first one, would gain a trailing slash.
    expect(await openedAddress(page, () => row(links, name).click())).toBe(new URL(link).href);
    // The app itself stays where it was.
    await expect(page).toHaveURL(/\/tabs\/external-links$/);
  });
}
