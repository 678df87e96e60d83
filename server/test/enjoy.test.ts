/*
 * Tests the events: the tree of items, signing up to an item's detail and withdrawing, and the
 * calendar entry that /ics records as a mail. The tree travels as a flat list linked by parent
 * ids, and a sign-up points to the id of an enjoyDetail, which is separate from the item's own id.
 * Refused sign-ups are checked by reading the list before and after, so a refusal that still
 * stored something would fail. The last group tests seedInstant, which turns date tokens into
 * instants, with a given now and so without depending on the clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { EnjoyDetail, EnjoyItem } from '../model.ts';
import { seedInstant } from '../seed/enjoy-seed.ts';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

const h = useServer();

type SignUp = { id: number; response: string; enjoyDetail: EnjoyDetail };
type Refusal = { statusCode: number; message: string };

// Details of the seed with a role in these tests.
const QUESTION = 1101; // window open, asks a question; nobody signed up
const NOT_OPEN = 1104; // window opens in a week
const CLOSED = 1105; // window closed five days ago
const OPEN_ENDED = 1106; // opened a month ago, no end
const SEEN_DOCUMENT = 1402; // the employee's "compliance visto"

const items = async (token: string) =>
  (await h.api('GET', '/enjoy/app', { token })).body as EnjoyItem[];
/**
 * Asserts the status here, so that a refused call fails at once and not later as a body that is no
 * list.
 */
const signUps = async (token: string) => {
  const answer = await h.api('GET', '/enjoy/me-apunto', { token });
  assert.equal(answer.status, 200);
  return answer.body as SignUp[];
};
/**
 * One call serves both ways: enable true signs up, false withdraws. The id may be a text and the
 * body is unknown, so that the tests can send malformed ones.
 */
const meApunto = (token: string, id: number | string, body: unknown) =>
  h.api('POST', `/enjoy/${id}/me-apunto`, { token, body });

/**
 * Shows the body when the status differs. The code is repeated inside the body and must agree, and
 * the text is matched by a pattern so that its exact wording stays free.
 */
function assertRefused(answer: { status: number; body: unknown }, message: RegExp): void {
  assert.equal(answer.status, 400, JSON.stringify(answer.body));
  const { statusCode, message: text } = answer.body as Refusal;
  assert.equal(statusCode, 400);
  assert.match(text, message);
}

describe('the events tree', () => {
  test('is one flat list whose parents, pictures and documents all exist', async () => {
    const token = await h.login();
    const list = await items(token);
    const ids = new Set(list.map((i) => i.id));
    assert.equal(ids.size, list.length, 'item ids are unique');
    // Items without a detail contribute nothing here. Sign-ups address a detail by its id alone,
    // so a duplicate would make the target ambiguous.
    const detailIds = list.flatMap((i) => (i.enjoyDetail ? [i.enjoyDetail.id] : []));
    assert.equal(new Set(detailIds).size, detailIds.length, 'detail ids are unique');
    for (const item of list) {
      if (item.parent) assert.ok(ids.has(item.parent.id), `parent of ${item.id}`);
    }

    // A set, so that a picture shared by several items is fetched once.
    const files = new Set<string>();
    for (const item of list) {
      const d = item.enjoyDetail;
      for (const path of [
        item.iconUrl,
        item['childrenPhoto'],
        item['childrenIcon'],
        d?.['photo'],
        d?.['icon'],
        d?.['fileUrl'],
      ]) {
        // Skips fields that are missing or null, as not every item has a picture or a document.
        if (typeof path === 'string') files.add(path);
      }
      if (typeof d?.['link'] === 'string') assert.match(d['link'], /^https:\/\//);
    }
    for (const path of files) {
      // The stored paths begin with a slash and lack the client segment, which is put in front
      // here.
      const file = await h.fetchPath(`/quibo${path}`);
      assert.equal(file.status, 200, path);
      assert.match(
        file.headers.get('content-type') ?? '',
        path.endsWith('.pdf') ? /pdf/ : /image\/png/,
      );
      // The content type alone would not show that the body really is a PDF, so its first bytes
      // are checked too.
      if (path.endsWith('.pdf')) assert.ok(file.text.startsWith('%PDF-1.4'), path);
    }
  });

  test("the initiatives pinned to the users' personal area are items of the tree", async () => {
    for (const email of [EMPLOYEE, MANAGER]) {
      const token = await h.login(email);
      const config = (await h.api('GET', '/app-config/user', { token })).body as Record<
        string,
        string
      >;
      // The group is a JSON text inside the flat record and has to be parsed before its list can
      // be read.
      const pinned = JSON.parse(config['configEnjoy']!).initiativesAreaPersonal as number[];
      const ids = new Set((await items(token)).map((i) => i.id));
      assert.ok(pinned.length > 0 && pinned.every((id) => ids.has(id)), `${email}: ${pinned}`);
    }
  });

  test('shows every kind of item, dated around today', async () => {
    const list = await items(await h.login());
    const now = Date.now();
    const byTitle = (title: string) => list.find((i) => i.title === title);
    // Without the parent check a title that is not found would throw here. With it the list is
    // empty, and the some checks that follow fail instead.
    const children = (parent: EnjoyItem | undefined) =>
      list.filter((i) => parent && i.parent?.id === parent.id);
    const details = list.flatMap((i) => (i.enjoyDetail ? [i.enjoyDetail] : []));
    // A missing value becomes NaN, and comparisons with NaN are false, so an absent date fails its
    // assertion and does not slip through.
    const at = (text: unknown) => Date.parse(String(text));
    // The month is taken in Madrid time, as UTC can lag behind it: 22:30Z on 31 March is already
    // April there.
    const monthOf = (t: number) =>
      new Date(t).toLocaleDateString('es', {
        timeZone: 'Europe/Madrid',
        month: 'numeric',
        year: 'numeric',
      });

    const events = byTitle('Eventos y actividades')!;
    assert.equal(events.parent, null);
    assert.ok(events['childrenText'] && events['childrenPhoto'] && events['childrenIcon']);
    const question = details.find((d) => d.id === QUESTION)!;
    assert.ok(question['question']);
    assert.equal(monthOf(at(question['date'])), monthOf(now));
    assert.ok(at(question.initDate) <= now && now <= at(question.endDate));
    assert.ok(at(details.find((d) => d.id === NOT_OPEN)!.initDate) > now);
    assert.ok(at(details.find((d) => d.id === CLOSED)!.endDate) < now);
    const openEnded = details.find((d) => d.id === OPEN_ENDED)!;
    // No end is an explicit null; a missing field would fail this check.
    assert.ok(at(openEnded.initDate) < now && openEnded.endDate === null);
    // Leaves out categories, which have no detail, and compliance documents.
    const activities = children(events)
      .map((i) => i.enjoyDetail)
      .filter((d) => d && !d.compliance);
    // The plain kind: a button, but no question, mail address or link.
    assert.ok(
      activities.some((d) => !d!['question'] && d!['buttonText'] && !d!['email'] && !d!['link']),
    );
    assert.ok(activities.some((d) => d!['email']));
    assert.ok(activities.some((d) => d!['link']));
    // Hidden items are sent as well, marked by visible, not filtered out by the server.
    assert.ok(children(events).some((i) => !i.visible));
    assert.ok(
      children(events).some((i) => !i.enjoyDetail && children(i).length > 0),
      'nested category',
    );

    const filtered = list.find(
      (i) =>
        Array.isArray(i['enjoyListItemTagMasters']) &&
        (i['enjoyListItemTagMasters'] as unknown[]).length > 0,
    )!;
    assert.equal(filtered['requiredFilter'], true);
    const families = filtered['enjoyListItemTagMasters'] as {
      position: number;
      tagMaster: { active: boolean; tags: { active: boolean }[] };
    }[];
    // Inactive families and inactive tags are delivered too, so whoever reads the list has to look
    // at both active flags.
    assert.ok(families.some((f) => !f.tagMaster.active));
    assert.ok(families.some((f) => f.tagMaster.tags.some((t) => !t.active)));
    assert.ok(children(filtered).every((i) => i.tags.length > 0));

    // Every raffle child needs a detail, since reading winners from a missing one would throw.
    const raffle = children(byTitle('Sorteos')).map((i) => i.enjoyDetail!);
    assert.ok(
      raffle.some((d) => (d['winners'] as unknown[]).length > 0 && d['showWinnersOnApp'] === true),
    );
    const documents = details.filter((d) => d.compliance);
    assert.ok(
      documents.length >= 2 && documents.every((d) => String(d['fileUrl']).endsWith('.pdf')),
    );
    assert.ok(documents.some((d) => d['buttonText'] === ''));
    assert.ok(
      list.some((i) => !i.parent && i.enjoyDetail && children(i).length === 0),
      'single initiative',
    );
  });
});

describe('sign-ups', () => {
  test("the employee's seeded sign-ups carry their whole detail; nobody answered a question yet", async () => {
    const token = await h.login();
    const tree = await items(token);
    const mine = await signUps(token);
    assert.deepEqual(
      mine.map((s) => [s.enjoyDetail.id, s.response]),
      [
        [1103, ''],
        [SEEN_DOCUMENT, 'compliance visto'],
      ],
    );
    for (const s of mine) {
      // The copy inside the sign-up must equal the detail in the tree, so that both calls describe
      // an event alike.
      assert.deepEqual(
        s.enjoyDetail,
        tree.find((i) => i.enjoyDetail?.id === s.enjoyDetail.id)!.enjoyDetail,
      );
      assert.ok(!s.enjoyDetail['question']);
    }
    assert.deepEqual(await signUps(await h.login(MANAGER)), []);
  });

  test('sign up with an answer, sign up again to replace it, withdraw; others keep theirs', async () => {
    const [token, manager] = [await h.login(), await h.login(MANAGER)];
    // The manager signs up first, so that the employee's replacement and withdrawal have someone
    // else's answer they could wrongly touch.
    assert.equal(
      (await meApunto(manager, QUESTION, { response: 'Con Lucía', enable: true })).status,
      201,
    );

    const first = await meApunto(token, QUESTION, { response: 'Con Andrés', enable: true });
    assert.equal(first.status, 201);
    assert.equal((first.body as SignUp).enjoyDetail.id, QUESTION);
    await meApunto(token, QUESTION, { response: '', enable: true });
    // Filtered to this detail because the seeded sign-ups are in the list too. A single entry
    // proves that the second call replaced the first.
    const answers = (await signUps(token)).filter((s) => s.enjoyDetail.id === QUESTION);
    assert.deepEqual(
      answers.map((s) => s.response),
      [''],
    );

    const withdrawn = await meApunto(token, QUESTION, { response: null, enable: false });
    assert.deepEqual([withdrawn.status, withdrawn.body], [201, {}]);
    assert.ok(!(await signUps(token)).some((s) => s.enjoyDetail.id === QUESTION));
    // The manager had no seeded sign-ups, so this one answer is the whole list.
    assert.deepEqual(
      (await signUps(manager)).map((s) => [s.enjoyDetail.id, s.response]),
      [[QUESTION, 'Con Lucía']],
    );
  });

  test('a window opened with no end takes sign-ups', async () => {
    const token = await h.login();
    assert.equal((await meApunto(token, OPEN_ENDED, { response: '', enable: true })).status, 201);
  });

  for (const [label, id, message] of [
    ['not open yet', NOT_OPEN, /todavía no ha comenzado/],
    ['closed', CLOSED, /ha terminado/],
  ] as const) {
    // The employee has no sign-up for either detail, yet the withdrawal must also get the message
    // about the window. The window is therefore judged before the sign-up is looked for.
    for (const enable of [true, false]) {
      test(`a window ${label} refuses ${enable ? 'a sign-up' : 'a withdrawal'} with a message`, async () => {
        const token = await h.login();
        const before = await signUps(token);
        assertRefused(await meApunto(token, id, { response: enable ? '' : null, enable }), message);
        assert.deepEqual(await signUps(token), before);
      });
    }
  }

  // The last id begins with the valid 1101 and goes on with an encoded slash. A lenient number
  // parse would take it for 1101, so the whole text has to be a valid id.
  for (const id of [99999, 'abc', 101, '1101%2F..']) {
    test(`an unknown detail ${id} answers 404`, async () => {
      const answer = await meApunto(await h.login(), id, { response: '', enable: true });
      assert.equal(answer.status, 404);
    });
  }

  for (const [label, body, message] of [
    ['an array', [true], /objeto JSON/],
    ['a text', 'apuntarme', /JSON/],
    ['enable as text', { response: '', enable: 'true' }, /"enable"/],
    ['no enable', { response: 'Hola' }, /"enable"/],
    ['a number as response', { response: 5, enable: true }, /"response"/],
    ['an object as response', { response: { text: 'x' }, enable: true }, /"response"/],
  ] as const) {
    test(`a body with ${label} answers 400 and changes nothing`, async () => {
      const token = await h.login();
      const before = await signUps(token);
      // The window of this detail is open, so nothing but the body can cause the refusal.
      assertRefused(await meApunto(token, QUESTION, body), message);
      assert.deepEqual(await signUps(token), before);
    });
  }

  test('without a session nothing is answered', async () => {
    assert.equal((await h.api('GET', '/enjoy/me-apunto')).status, 401);
    assert.equal((await meApunto('', QUESTION, { response: '', enable: true })).status, 401);
  });
});

describe('the calendar entry by mail', () => {
  // The description carries tags, a semicolon and a comma on purpose, to exercise the conversion
  // to iCalendar text. The cases below change one field at a time.
  const body = {
    start: '2031-05-10T15:00:00.000Z',
    end: '2031-05-10T17:30:00.000Z',
    title: 'Torneo solidario de pádel',
    description: '<p>Parejas mixtas; todos los niveles, <strong>5 €</strong>.</p><p>Club Norte</p>',
    startInputType: 'local',
    startOutputType: 'local',
    endInputType: 'local',
    endOutputType: 'local',
    method: 'PUBLISH',
  };

  test('is recorded as a mail to the user with an iCalendar text', async () => {
    const answer = await h.api('POST', '/ics', { token: await h.login(), body });
    assert.deepEqual([answer.status, answer.body], [200, {}]);
    const mails = (await h.fetchPath('/__control/mails')).body as Record<string, string>[];
    const mail = mails.at(-1)!;
    // Here from and until are the start and end of the event; from is not the sender.
    assert.deepEqual(
      [mail['to'], mail['subject'], mail['from'], mail['until']],
      [EMPLOYEE, body.title, body.start, body.end],
    );
    const lines = mail['ics']!.split('\r\n');
    assert.deepEqual(lines.slice(0, 5), [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Quibo//Eventos//ES',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
    ]);
    // Dates lose their punctuation and milliseconds: 15:00:00.000Z becomes T150000Z. In the texts
    // tags are removed, the semicolon and the comma get a backslash, and the break between the two
    // paragraphs becomes a backslash and an n, not a real line break.
    for (const line of [
      'DTSTART:20310510T150000Z',
      'DTEND:20310510T173000Z',
      'SUMMARY:Torneo solidario de pádel',
      'DESCRIPTION:Parejas mixtas\\; todos los niveles\\, 5 €.\\nClub Norte',
    ]) {
      assert.ok(lines.includes(line), `${line} in ${mail['ics']}`);
    }
    // The empty last entry shows that the text ends with a line break after END:VCALENDAR.
    assert.deepEqual(lines.slice(-3), ['END:VEVENT', 'END:VCALENDAR', '']);
  });

  test('folds long lines to 75 octets', async () => {
    // The letter á takes two bytes in UTF-8, so the line has 12 + 200 = 212 octets but just 112
    // characters. Folding by characters would produce lines that are too long.
    const long = { ...body, description: 'á'.repeat(100) };
    await h.api('POST', '/ics', { token: await h.login(), body: long });
    const mail = ((await h.fetchPath('/__control/mails')).body as Record<string, string>[]).at(-1)!;
    const lines = mail['ics']!.split('\r\n');
    assert.ok(lines.every((l) => Buffer.byteLength(l) <= 75));
    // Undoes the folding by removing each line break that is followed by a space. The hundred
    // letters must come back whole, so none may be cut in two or lost.
    const unfolded = mail['ics']!.replaceAll('\r\n ', '');
    assert.ok(unfolded.includes(`DESCRIPTION:${'á'.repeat(100)}\r\n`));
  });

  // Each case spoils one field of the valid body. An undefined start is dropped when the body is
  // turned into JSON, so the field is really absent; the early end is 14:00, an hour before the
  // start.
  for (const [label, change, message] of [
    ['no start', { start: undefined }, /"start"/],
    ['a start that is no date', { start: 'mañana' }, /"start"/],
    ['an end before the start', { end: '2031-05-10T14:00:00.000Z' }, /anterior/],
    ['an unknown time type', { endOutputType: 'floating' }, /"endOutputType"/],
    ['another method', { method: 'REQUEST' }, /"method"/],
    ['a title that is no text', { title: 7 }, /"title"/],
  ] as const) {
    test(`with ${label} answers 400 and sends nothing`, async () => {
      const answer = await h.api('POST', '/ics', {
        token: await h.login(),
        body: { ...body, ...change },
      });
      assertRefused(answer, message);
      // The complete list must be empty, so a mail sent in spite of the 400 would show.
      assert.deepEqual((await h.fetchPath('/__control/mails')).body, []);
    });
  }
});

describe('seed dates', () => {
  // 10:00 in Madrid on a Saturday in late March, the night before the clocks go forward.
  const now = new Date('2031-03-29T09:00:00Z');

  // Times are Madrid clock times, one hour ahead of UTC on the 29th and two from the 30th. So
  // 09:00 is 08:00Z on the first day and 07:00Z on the next; adding 24 hours would give 08:00Z
  // again, which is 10:00 there. Going back 29 days from 29 March lands on 28 February, and the
  // end of March at 18:30 is 16:30Z.
  for (const [token, iso] of [
    ['day:0 09:00', '2031-03-29T08:00:00.000Z'],
    ['day:1 09:00', '2031-03-30T07:00:00.000Z'],
    ['day:-29 23:59:59', '2031-02-28T22:59:59.000Z'],
    ['monthEnd 18:30', '2031-03-31T16:30:00.000Z'],
  ] as const) {
    test(`"${token}" is ${iso}`, () => {
      assert.equal(seedInstant(token, now).toISOString(), iso);
    });
  }

  test('the month end of December is the 31st', () => {
    // December is the month whose successor lies in another year. Madrid is at UTC+1 then, so noon
    // is 11:00Z.
    assert.equal(
      seedInstant('monthEnd 12:00', new Date('2031-12-15T12:00:00Z')).toISOString(),
      '2031-12-31T11:00:00.000Z',
    );
  });

  test('an unknown token stops the load', () => {
    // Throwing keeps a mistyped token from entering the seed as an invalid date.
    assert.throws(() => seedInstant('nextWeek', now), /Unknown date token/);
  });
});
