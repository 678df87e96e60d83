/*
 * Checks the two configuration answers, the tenant's at /app-config and the signed-in user's at
 * /app-config/user, by calling the server over HTTP. Both must have the same flat shape, which
 * assertFlatTexts verifies. The user tests fetch the tenant record first and compare the user
 * record with it, so a new tenant key needs no change in their key lists. The last test changes
 * the configuration through the control path and resets it before it ends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { MANAGER, useServer } from './helpers.ts';

const h = useServer();

// Keys the app parses back from JSON texts.
const JSON_KEYS = [
  'configFeeds',
  'configEnjoy',
  'configSalas',
  'configAppAuth',
  'configSolicitudes',
  'configVacaciones',
  'partesFotografia',
  'advertisingSpace',
  'editJornada',
  'extensionJornadaSolicitud',
  'inspectionReport',
  'disableAutomaticModeForKeyDimensions',
  'fieldsCallUserOrder',
  'quiboKeyDimensionsAjusteJornada',
];

/**
 * Checks the types first, which is what makes the cast to string in the second loop sound. A list
 * passes the 'object' test as well, since typeof reports arrays as objects.
 */
function assertFlatTexts(record: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(record)) {
    assert.equal(typeof value, 'string', `${key} must be text`);
  }
  for (const key of JSON_KEYS) {
    // Checked before parsing, so that a missing key fails under its own name and not as a syntax
    // error from JSON.parse.
    assert.ok(key in record, `${key} missing`);
    const parsed: unknown = JSON.parse(record[key] as string);
    assert.equal(typeof parsed, 'object', `${key} must hold a JSON object or list`);
  }
}

test('the tenant record is one flat record of texts, groups as JSON texts, without configByUser', async () => {
  const answer = await h.api('GET', '/app-config');
  assert.equal(answer.status, 200);
  const record = answer.body as Record<string, unknown>;
  assertFlatTexts(record);
  assert.equal(record['configByUser'], undefined);
  assert.equal(record['enableChatsTab'], 'true');
  assert.equal(record['timeThrottle'], '2000');
  assert.deepEqual(JSON.parse(record['configAppAuth'] as string), {
    register: true,
    resetPassword: true,
    validateAccount: true,
  });
  // Flags that must stay texts, not turn into JSON values the app would misread.
  for (const key of ['loginMicrosoft', 'intervalTime', 'enableGestion']) {
    assert.equal(typeof record[key], 'string');
  }
});

test('the user record merges the user overrides into the tenant record and marks configByUser', async () => {
  const tenant = (await h.api('GET', '/app-config')).body as Record<string, string>;
  const token = await h.login(MANAGER);
  const answer = await h.api('GET', '/app-config/user', { token });
  assert.equal(answer.status, 200);
  const record = answer.body as Record<string, string>;
  assertFlatTexts(record);
  assert.equal(record['configByUser'], 'true');
  // Sorted because key order does not matter here. An override may change values, but the marker
  // is the one key the user record may add.
  assert.deepEqual(Object.keys(record).sort(), [...Object.keys(tenant), 'configByUser'].sort());

  // The tenant value is asserted too, so that the true on the next line can only come from the
  // user's override.
  assert.equal(JSON.parse(tenant['partesFotografia']!).enabled, false);
  assert.equal(JSON.parse(record['partesFotografia']!).enabled, true);
  // An override of one inner key keeps the rest of the group.
  const enjoy = JSON.parse(record['configEnjoy']!);
  assert.deepEqual(enjoy.initiativesAreaPersonal, [11, 21]);
  assert.equal(enjoy.activeModule, true);
  assert.deepEqual(enjoy.customModals, { salas: [] });
});

test('a user without overrides gets the tenant record plus the marker', async () => {
  const tenant = (await h.api('GET', '/app-config')).body as Record<string, string>;
  const token = await h.login('becario@quibo.example');
  const record = (await h.api('GET', '/app-config/user', { token })).body as Record<string, string>;
  // Compares whole records, so a single stray override for this user would fail the test.
  assert.deepEqual(record, { ...tenant, configByUser: 'true' });
});

test('configuration changed through control lasts until reset', async () => {
  // The change names just activeModule inside configFeeds. That showComments is still true
  // afterwards proves that the group is merged and not replaced.
  await h.fetchPath('/__control/config', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      tenant: { loginMicrosoft: 'true', configFeeds: { activeModule: false } },
    }),
  });
  let record = (await h.api('GET', '/app-config')).body as Record<string, string>;
  assert.equal(record['loginMicrosoft'], 'true');
  assert.equal(JSON.parse(record['configFeeds']!).activeModule, false);
  assert.equal(JSON.parse(record['configFeeds']!).showComments, true);

  await h.fetchPath('/__control/reset', { method: 'POST' });
  record = (await h.api('GET', '/app-config')).body as Record<string, string>;
  assert.equal(record['loginMicrosoft'], 'false');
});
