import { expect, test, type Page } from '@playwright/test';
import { chooseInSelect } from './helpers/advertising-bookings';
import {
  closePayslips,
  downloaded,
  emptyText,
  fileRows,
  folderBar,
  folderModal,
  folderPin,
  folderRows,
  folderSearch,
  madridMonth,
  openHub,
  openPayslips,
  openPinModal,
  payrollPasswordField,
  payrollPassword,
  payrollPrompt,
  payslipRow,
  payslipRows,
  periodYear,
  pinField,
  pinModal,
  searchButton,
  sendButton,
  storedFileBytes,
  storedPayslipPdf,
  storedPayslips,
  supportEntries,
  supportMenu,
  typePin,
} from './helpers/documents';
import { hubEntry, patchTenantConfig } from './helpers/personal-area';
import { LAYOUTS, shot } from './helpers/signed-in';
import { expectToast } from './helpers/sign-in';
import { clearRequests, recordedRequests, resetStandIn, waitForRequests } from './helpers/stand-in';

const [PHONE, DESKTOP] = LAYOUTS;
const SEARCH = { method: 'POST', path: '/api-ostrel/nominas' };
const WRONG_PIN = 'La contraseña introducida no coindice con la de su carpeta de usuario';

// The page's own month is compared with `madridMonth()`, so the browser must use that zone too. At
// 00:30 on 1 August in Madrid it is still 22:30 on 31 July in UTC, and the two would name
// different months.
test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * A PDF begins with these four characters. Latin-1 turns each byte into one character, so
 * arbitrary bytes can't upset the comparison, and a file shorter than four bytes simply fails it.
 */
const isPdf = (bytes: Buffer) => bytes.subarray(0, 4).toString('latin1') === '%PDF';
/** The folder browser's loads: the PIN modal's own lookup is not one of them. */
const folderListRequests = async () =>
  (await recordedRequests()).filter(
    (r) => r.path.startsWith('/user-folder/') || r.path.startsWith('/user-file'),
  );
/**
 * Covers just the date cells, so comparing it with an array checks the number and the order of the
 * rows at the same time.
 */
const rowDates = (page: Page) => payslipRows(page).locator('.c-list-item-ostrel__fecha');

test('the payroll password opens the payslips; a row downloads its PDF, and a second opening skips the prompt', async ({
  page,
}) => {
  await openHub(page, PHONE);
  await openPayslips(page);
  await expect(payrollPrompt(page)).toContainText(
    'Para acceder a esta sección debes introducir tu contraseña administrativa',
  );
  await expect(sendButton(page)).toBeDisabled();

  await payrollPasswordField(page).fill('Nomina0000!');
  await sendButton(page).click();
  await expectToast(page, 'Contraseña incorrecta');
  // The refused password stays in the field, so the user can correct it; the search button stays
  // away until a password is accepted.
  await expect(payrollPasswordField(page)).toHaveValue('Nomina0000!');
  await expect(searchButton(page)).toHaveCount(0);

  await payrollPasswordField(page).fill(payrollPassword());
  await sendButton(page).click();
  await expectToast(page, 'Credenciales correctas');
  await expect(payrollPrompt(page)).toHaveCount(0);

  // The period starts as this month at both ends, which holds no payslip yet.
  const { year, month } = madridMonth();
  await searchButton(page).click();
  const [first] = await waitForRequests(SEARCH, 1);
  // Compared with `toEqual`, so the filter must hold these four values and no others.
  expect((first!.body as { filter: unknown }).filter).toEqual({
    AnnoDesde: year,
    MesDesde: month,
    AnnoHasta: year,
    MesHasta: month,
  });
  await expect(payslipRows(page)).toHaveCount(0);

  await chooseInSelect(page, periodYear(page, 'Desde'), String(year - 1));
  await searchButton(page).click();
  const filter = { AnnoDesde: year - 1, MesDesde: month, AnnoHasta: year, MesHasta: month };
  // Nothing was cleared between the searches, so the wait is for two requests and the first is
  // skipped.
  const [, second] = await waitForRequests(SEARCH, 2);
  expect((second!.body as { filter: unknown }).filter).toEqual(filter);
  const stored = await storedPayslips(filter);
  // Only the starting year moved. With May 2026 as the current month, the period runs from May
  // 2025 to May 2026: 13 calendar months, of which the last has no payslip yet, which leaves 12.
  expect(stored).toHaveLength(12);
  await expect(rowDates(page)).toHaveText(stored.map((p) => p.fecha));
  await expect(payslipRow(page, stored[0]!.fecha)).toContainText(stored[0]!.descripcion);

  const latest = stored[0]!;
  // The click is handed over as a function, so the helper can be listening for the download before
  // the click starts it.
  const file = await downloaded(page, () =>
    payslipRow(page, latest.fecha).getByRole('button', { name: 'Descargar' }).click(),
  );
  // Slashes can't stand in a file name: a date written 31/01/2026 gives 31_01_2026.pdf.
  expect(file.name).toBe(`${latest.fecha.replaceAll('/', '_')}.pdf`);
  expect(isPdf(file.bytes)).toBe(true);
  // The signature alone would accept any PDF; equal bytes prove that the row delivers its own
  // payslip, complete.
  expect(file.bytes.equals(await storedPayslipPdf(latest.identificador))).toBe(true);

  await shot(page, 'payslips-390.png');
  // Across the wide layout's edge the period and the list stay as they were.
  await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
  await expect(rowDates(page)).toHaveText(stored.map((p) => p.fecha));
  await shot(page, 'payslips-1280.png');

  await closePayslips(page);
  // Cleared between closing and reopening, so the login of the first opening can't be mistaken for
  // one of the second.
  await clearRequests();
  await openPayslips(page);
  // This wait comes first because an absent prompt proves nothing until the section has been
  // drawn.
  await expect(searchButton(page)).toBeVisible();
  await expect(payrollPrompt(page)).toHaveCount(0);
  // The accepted password outlasts the closing, the search result doesn't: the section starts
  // again with an empty list.
  await expect(payslipRows(page)).toHaveCount(0);
  expect(await recordedRequests({ path: '/api-ostrel/login' })).toEqual([]);
});

test('back from the PIN opens nothing; a wrong PIN keeps the modal, the right one opens the folder', async ({
  page,
}) => {
  await openHub(page, DESKTOP);
  await openPinModal(page);
  await pinModal(page).getByRole('button', { name: 'Volver' }).click();
  await expect(pinModal(page)).toHaveCount(0);
  // An absence can't be waited for: the count of 0 would pass at once. The half second gives a
  // folder modal or a late load the time to show up.
  await page.waitForTimeout(500);
  await expect(folderModal(page)).toHaveCount(0);
  expect(await folderListRequests()).toEqual([]);

  await openPinModal(page);
  await expect(pinModal(page).getByRole('button', { name: 'Aceptar' })).toBeDisabled();
  await typePin(page, '1111');
  await expectToast(page, WRONG_PIN);
  await expect(pinModal(page)).toBeVisible();
  // The wrong PIN stays in the field next to the error, and the folder modal must not open behind
  // it.
  await expect(pinField(page)).toHaveValue('1111');
  await expect(folderModal(page)).toHaveCount(0);

  await typePin(page, folderPin());
  await expect(pinModal(page)).toHaveCount(0);
  await expect(folderModal(page).locator('ion-title')).toHaveText('Carpeta de Usuario');
  // The folders first, then the loose files.
  await expect(folderRows(page)).toHaveText(['Contratos', 'Formación']);
  // The array is complete, so files that lie inside a folder must not appear at the top level.
  await expect(fileRows(page)).toHaveText([
    'Certificado 2026/27.pdf',
    'Política de vacaciones.pdf',
  ]);
  // The bar names the folder that is open, so at the top level there is none. The empty text is
  // absent because there are rows.
  await expect(folderBar(page)).toHaveCount(0);
  await expect(emptyText(page)).toHaveCount(0);
  await shot(page, 'folder-1280.png');
  await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
  await expect(folderRows(page)).toHaveText(['Contratos', 'Formación']);
  await shot(page, 'folder-390.png');
});

test('the folder opens its folders, downloads files under safe names and searches across folders', async ({
  page,
}) => {
  await openHub(page, PHONE);
  await openPinModal(page);
  await typePin(page, folderPin());
  await expect(folderRows(page)).toHaveText(['Contratos', 'Formación']);

  await folderRows(page).filter({ hasText: 'Contratos' }).click();
  await expect(folderBar(page)).toContainText('Contratos');
  await expect(folderRows(page)).toHaveCount(0);
  // The inactive "Contrato de prácticas" is not listed.
  await expect(fileRows(page)).toHaveText(['Anexo de teletrabajo.pdf', 'Contrato de trabajo.pdf']);
  const contract = await downloaded(page, () =>
    fileRows(page).filter({ hasText: 'Contrato de trabajo' }).click(),
  );
  // The stored file is looked up by its label without the extension; the name of the download
  // carries it.
  expect(contract.name).toBe('Contrato de trabajo.pdf');
  expect(isPdf(contract.bytes)).toBe(true);
  expect(contract.bytes.equals(await storedFileBytes('Contrato de trabajo'))).toBe(true);

  await folderBar(page).getByRole('button', { name: 'Volver a la carpeta principal' }).click();
  await expect(folderRows(page)).toHaveText(['Contratos', 'Formación']);
  // The slash of the label would make a folder of the name.
  const certificate = await downloaded(page, () =>
    fileRows(page).filter({ hasText: 'Certificado 2026/27' }).click(),
  );
  // The slash becomes an underscore in the download's name only. The stored bytes are still found
  // under the label with its slash.
  expect(certificate.name).toBe('Certificado 2026_27.pdf');
  expect(certificate.bytes.equals(await storedFileBytes('Certificado 2026/27'))).toBe(true);

  // A file the server no longer has: its message, and the folder as it was.
  await folderRows(page).filter({ hasText: 'Formación' }).click();
  await fileRows(page).filter({ hasText: 'Diploma de ofimática' }).click();
  await expectToast(page, 'El archivo ya no está disponible');
  // The bar still names the folder, so the failed download neither closed it nor led back to the
  // top level.
  await expect(folderBar(page)).toContainText('Formación');

  // Typed while "Formación" is open, yet it finds files of both folders and of the top level.
  // Upper case makes no difference, and the letters may stand anywhere: "Contrato de trabajo"
  // matches, "Certificado 2026/27" contains no "de" and drops out.
  await folderSearch(page).fill('DE');
  await expect(fileRows(page)).toHaveText([
    'Anexo de teletrabajo.pdf',
    'Contrato de trabajo.pdf',
    'Curso de prevención de riesgos laborales.pdf',
    'Diploma de ofimática.pdf',
    'Política de vacaciones.pdf',
  ]);
  await expect(folderBar(page)).toHaveCount(0);
  await expect(folderRows(page)).toHaveCount(0);

  // This word occurs in the label of the inactive contract, so the empty result shows that a
  // search doesn't bring hidden files to light.
  await folderSearch(page).fill('prácticas');
  await expect(emptyText(page)).toHaveText('Sin resultados');
  await expect(fileRows(page)).toHaveCount(0);

  // Cleared, the search goes back to the top level, not to the folder open before it.
  await folderSearch(page).fill('');
  await expect(folderRows(page)).toHaveText(['Contratos', 'Formación']);
  await expect(folderBar(page)).toHaveCount(0);
  await expect(fileRows(page)).toHaveText([
    'Certificado 2026/27.pdf',
    'Política de vacaciones.pdf',
  ]);
});

test('support lists its three entries; its pages link to the configured address and number', async ({
  page,
}) => {
  // The two addresses differ on purpose of the checks: a page that linked to the other one's
  // address would fail.
  const helpAddress = 'ayuda.app@quibo.example';
  const address = 'personas@quibo.example';
  // A number as people write it: the link must carry it whole.
  const phone = '+34 600 000 002';
  // Set before the hub opens, so the support pages are built with these values.
  await patchTenantConfig({
    incidenciasAppEmail: helpAddress,
    incidenciasGeneralEmail: address,
    incidenciasGeneralWhatsapp: phone,
  });
  await openHub(page, PHONE);
  await hubEntry(page, 'Soporte').click();
  await expect(supportMenu(page).locator('ion-title')).toHaveText('Soporte');
  await expect(supportEntries(page)).toHaveText([
    'Ayuda con la App',
    'Incidencias del edificio',
    'Otras consultas',
  ]);

  await supportMenu(page).locator('app-list-item', { hasText: 'Ayuda con la App' }).click();
  const help = page.locator('ion-modal app-app-ayuda');
  await expect(help.getByRole('heading', { name: 'Ayuda con la aplicación' })).toBeVisible();
  await expect(help.getByRole('link', { name: 'Solicitar ayuda' })).toHaveAttribute(
    'href',
    `mailto:${helpAddress}`,
  );
  await help.getByRole('button', { name: 'Volver' }).click();
  // The help page must be gone before the next entry is tapped, as it lies over the menu.
  await expect(help).toHaveCount(0);

  await supportMenu(page).locator('app-list-item', { hasText: 'Otras consultas' }).click();
  const general = page.locator('ion-modal app-reportar-incidencias');
  await expect(general.locator('ion-title')).toHaveText('Otras consultas');
  await expect(general).toContainText('Cualquier otra duda para el equipo de Personas.');
  // The encoded number is `%2B34%20600%20000%20002`. Left bare, the plus could be read as a space
  // in a query, and the country prefix would be lost.
  await expect(general.getByRole('link', { name: 'Enviar WhatsApp' })).toHaveAttribute(
    'href',
    `whatsapp://send?phone=${encodeURIComponent(phone)}`,
  );
  await expect(general.getByRole('link', { name: 'Enviar Email' })).toHaveAttribute(
    'href',
    `mailto:${address}`,
  );
  await shot(page, 'support-390.png');
  await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
  // Checked before the second picture, so the picture shows the same open page after the resize.
  await expect(general.getByRole('link', { name: 'Enviar Email' })).toBeVisible();
  await shot(page, 'support-1280.png');
});
