/*
 * Exports the clock-in history from the day summary and checks both what the browser receives and
 * which address the app asked for. The tenant's enablePdf setting decides between CSV and PDF, so
 * the CSV tests switch it off before opening the screen. The e-mail export downloads nothing and
 * is judged by its toast and its request.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { exportRange, isoDay, openDaySummary, toast } from './helpers/fichar';
import { patchTenantConfig } from './helpers/personal-area';
import {
  API_URL,
  addRule,
  recordedRequests,
  resetStandIn,
  signInThroughApi,
} from './helpers/stand-in';

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * A function, so each call gives a fresh Date. On the first of the month the range shrinks to a
 * single day.
 */
const firstOfMonth = () => {
  const date = new Date();
  date.setDate(1);
  return date;
};

/**
 * Fetches the same export directly with a token of its own, as the reference for the downloaded
 * file.
 */
async function serverCsv(from: string, to: string): Promise<string> {
  const { accessToken } = await signInThroughApi();
  const res = await fetch(`${API_URL}/csv-exporter/current-user/${from}/${to}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return res.text();
}

test('a range downloads the clock-in history as a CSV named after the user', async ({ page }) => {
  await patchTenantConfig({ inspectionReport: { enableForUsers: true, enablePdf: false } });
  await openDaySummary(page);
  const from = firstOfMonth();
  const to = new Date();

  // The wait starts before the click that causes the download; started afterwards, it could miss
  // the event. It is awaited once the export has been requested.
  const download = page.waitForEvent('download');
  await exportRange(page, 'Descargar histórico', from, to);
  const file = await download;

  expect(file.suggestedFilename()).toBe('empleado@quibo.example.csv');
  const csv = await readFile((await file.path())!, 'utf8');
  expect(csv.split('\n')[0]).toBe('Empleado;Fecha;Entrada;Salida;Horas;Motivo');
  // Read before serverCsv runs, because that helper calls the same path and would make the count
  // two.
  const asked = await recordedRequests({
    method: 'GET',
    path: `/csv-exporter/current-user/${isoDay(from)}/${isoDay(to)}`,
  });
  expect(asked).toHaveLength(1);
  // Compares the whole text, so a change of encoding or line endings on the way to the file would
  // show.
  expect(csv).toBe(await serverCsv(isoDay(from), isoDay(to)));
});

test('with PDF reports the download is a PDF', async ({ page }) => {
  await openDaySummary(page);
  const download = page.waitForEvent('download');
  await exportRange(page, 'Descargar histórico', firstOfMonth(), new Date());
  const file = await download;
  expect(file.suggestedFilename()).toBe('empleado@quibo.example.pdf');
  // Looks at the first five bytes, the signature of a PDF, since the file name alone says nothing
  // about the contents.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('the e-mail export confirms the report is on its way', async ({ page }) => {
  await openDaySummary(page);
  const day = new Date();
  // The same day at both ends is a valid range and covers that one day.
  await exportRange(page, 'Recibir histórico por email', day, day);

  await expect(toast(page)).toContainText('Se ha enviado el histórico de fichajes correctamente.');
  // Filters by prefix and not by the full path, so a download request sent along with the e-mail
  // one would fail the comparison.
  const mails = (await recordedRequests({ method: 'GET' })).filter((r) =>
    r.path.startsWith('/csv-exporter/'),
  );
  expect(mails.map((r) => r.path)).toEqual([
    `/csv-exporter/current-user-email/${isoDay(day)}/${isoDay(day)}`,
  ]);
});

test('failed exports say so', async ({ page }) => {
  await patchTenantConfig({ inspectionReport: { enableForUsers: true, enablePdf: false } });
  // The wildcard covers the download and the e-mail address alike, and with no limit on its uses
  // both exports below fail.
  await addRule({ method: 'GET', path: '/csv-exporter/*', status: 500, body: { statusCode: 500 } });
  await openDaySummary(page);

  await exportRange(page, 'Descargar histórico', firstOfMonth(), new Date());
  await expect(toast(page)).toContainText('Se ha producido en error al exportar datos a CSV');

  await exportRange(page, 'Recibir histórico por email', firstOfMonth(), new Date());
  await expect(toast(page)).toContainText(
    'No se ha podido enviar el histórico de fichajes por email',
  );
});
