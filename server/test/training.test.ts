/*
 * Tests the training part of the API: the list of publications with progress, the lessons, the
 * marks that a user has seen them, the files they point to, and the checks made when the seed
 * loads. Most tests log in, call the API through h and reduce the answer with rows or seens to
 * short strings, so that a whole state fits in one comparison. Marks are sent through mark and
 * their effect is read back by those same two helpers. The last group calls loadTrainingSeed
 * directly with a tiny seed and needs no request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { StoredUser } from '../model.ts';
import { loadTrainingSeed } from '../seed/training-seed.ts';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

// The seed is dated from a fixed local morning so the publication periods can be checked.
const SEED_NOW = new Date(2030, 5, 12, 10, 0);
/**
 * The same moment goes to the server and into the expected dates below, so the results do not
 * depend on the day the tests run.
 */
const h = useServer({ seedNow: SEED_NOW });

/**
 * Names the fields the tests read; the rest of a training stays unknown and has to be cast or
 * converted where it is used.
 */
type Item = {
  publication: {
    id: number;
    fechaIni: string | null;
    fechaFin: string | null;
    visible: boolean;
    training: Record<string, unknown> & { title: string; visible: boolean };
  };
  completed: boolean;
  finishedLessons: number;
  totalLessons: number;
  disabled: boolean;
};
/**
 * seenInfo is null for a lesson never marked, while compliance false means that a mark exists but
 * does not count as seen.
 */
type LessonResponse = {
  lesson: { id: number; title: string; visible: boolean; type: { label: string } | null };
  seenInfo: { compliance: boolean } | null;
};

/** Each row as "id finished/total", with the marks that apply. */
async function rows(token: string): Promise<string[]> {
  // The token alone decides whose list this is; the request carries no user id.
  const answer = await h.api('GET', '/training-publication/app', { token });
  assert.equal(answer.status, 200);
  return (answer.body as Item[]).map((item) => {
    const p = item.publication;
    // A failed condition leaves false in the array and filter removes it. Hidden applies when
    // either the publication or its training is not visible. A finished item gives "3 3/3
    // completed".
    const marks = [
      item.completed && 'completed',
      item.disabled && 'disabled',
      !(p.visible && p.training.visible) && 'hidden',
    ].filter(Boolean);
    return [p.id, `${item.finishedLessons}/${item.totalLessons}`, ...marks].join(' ');
  });
}

/** A publication's lessons as "id:mark", the mark "-" when never marked. */
async function seens(token: string, publicationId: number | string): Promise<string[]> {
  const answer = await h.api('GET', `/training-lesson/${publicationId}/lesson-seens`, { token });
  // The body is the failure message, so an unexpected status shows the server's own reason.
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body as LessonResponse[]).map(
    (r) => `${r.lesson.id}:${r.seenInfo === null ? '-' : r.seenInfo.compliance}`,
  );
}

/**
 * The body is unknown so that the refusal tests can send malformed ones through the same call.
 */
const mark = (token: string, lessonId: number | string, body: unknown) =>
  h.api('POST', `/training-lesson/${lessonId}/seen-confirmed`, { token, body });

/**
 * Date carries days over month ends, so an offset of -10 gives 2 June 2030 at local midnight.
 * Month 5 is June, as months count from zero.
 */
const localMidnight = (offset: number) => new Date(2030, 5, 12 + offset).toISOString();

describe('trainings list', () => {
  test("lists each user's publications with the progress of their own marks", async () => {
    // Progress counts true marks only: publication 1 has 101 and 103 true and 104 false, hence
    // 2/5. Publication 4 has no lessons, and 0/0 does not count as completed. The total of
    // publication 2 includes its hidden lesson 205.
    assert.deepEqual(await rows(await h.login()), [
      '1 2/5',
      '2 0/5',
      '3 3/3 completed',
      '4 0/0',
      '5 0/2 disabled',
      '6 0/2 hidden',
    ]);
    assert.deepEqual(await rows(await h.login(MANAGER)), [
      '1 1/5',
      '5 0/2 disabled',
      '7 0/1 hidden',
    ]);
    assert.deepEqual(await rows(await h.login('becario@quibo.example')), ['1 0/5', '2 0/5']);
  });

  test('a publication carries its period, relative to the day the seed loads, and its training', async () => {
    const answer = await h.api('GET', '/training-publication/app', { token: await h.login() });
    const items = answer.body as Item[];
    // An absent id gives undefined, and reading its publication then throws, which fails the test
    // at once.
    const byId = (id: number) => items.find((i) => i.publication.id === id)!.publication;
    assert.equal(byId(1).fechaIni, localMidnight(-10));
    // Day 62 counted from June is 1 August; the period runs to the last second of that day, not to
    // its midnight.
    assert.equal(byId(1).fechaFin, new Date(2030, 5, 12 + 50, 23, 59, 59).toISOString());
    assert.equal(byId(2).fechaIni, localMidnight(-3));
    assert.equal(byId(2).fechaFin, null);
    // The training without lessons brings its own body.
    const body = byId(4).training;
    assert.match(String(body['content']), /\n/);
    assert.match(String(body['link']), /^https:\/\//);
    assert.match(String(body['fileUrl']), /^\/training\/.+\.pdf$/);
    assert.deepEqual(body['author'], { id: 2, name: 'Andrés', surname: 'Molina Paredes' });
    // Counted in milliseconds from SEED_NOW, twelve times 86,400,000, so it keeps a time of day,
    // while the periods above start at midnight.
    assert.equal(body['createdAt'], new Date(SEED_NOW.getTime() - 12 * 86_400_000).toISOString());
    // Tests that the key is absent; an author sent as null would fail.
    assert.equal('author' in byId(2).training, false);
  });

  test('answers 401 without a token', async () => {
    assert.equal((await h.api('GET', '/training-publication/app')).status, 401);
  });
});

describe('lessons', () => {
  test('a training lists its lessons in order, hidden ones and every file type included', async () => {
    const token = await h.login();
    // The number before /lessons is a training's id, whereas /lesson-seens takes a publication's.
    // Both are 1 here, so they are easy to confuse.
    const answer = await h.api('GET', '/training-lesson/1/lessons', { token });
    assert.equal(answer.status, 200);
    const lessons = answer.body as LessonResponse['lesson'][];
    assert.deepEqual(
      lessons.map((l) => `${l.id} ${l.type?.label}`),
      ['101 Audio', '102 Video', '103 PDF', '104 Imagen', '105 Presentación'],
    );
    const prl = (await h.api('GET', '/training-lesson/2/lessons', { token }))
      .body as LessonResponse['lesson'][];
    // Lesson 205 is not visible but is still listed with its flag, so the server does not filter
    // hidden lessons out.
    assert.deepEqual(
      prl.map((l) => `${l.id}:${l.visible}`),
      ['201:true', '202:true', '203:true', '204:true', '205:false'],
    );
    const one = await h.api('GET', '/training-lesson/202', { token });
    assert.equal(one.status, 200);
    // Comparing the whole record fixes its shape: empty fields come as null rather than missing,
    // and the training is reduced to its id.
    assert.deepEqual(one.body, {
      id: 202,
      title: 'Portal de prevención',
      content: null,
      fileUrl: null,
      link: 'https://prevencion.quibo.example/inicio',
      visible: true,
      training: { id: 2 },
      type: null,
    });
  });

  test("a publication's lesson marks are the caller's own", async () => {
    // 104 was marked and does not count, 102 was never marked; the two states must stay distinct.
    assert.deepEqual(await seens(await h.login(), 1), [
      '101:true',
      '102:-',
      '103:true',
      '104:false',
      '105:-',
    ]);
    assert.deepEqual(await seens(await h.login(MANAGER), 1), [
      '101:-',
      '102:true',
      '103:-',
      '104:-',
      '105:-',
    ]);
    // A publication whose training has no lessons answers an empty list, not 404.
    assert.deepEqual(await seens(await h.login(), 4), []);
  });
});

describe('seen marks', () => {
  test('marking and unmarking moves the progress and completion of that user only', async () => {
    const token = await h.login();
    // Starting from 2/5, lesson 102 gains its first mark and 104 turns from false to true, which
    // gives 4/5; a mark that exists is therefore changed.
    for (const lesson of [102, 104]) {
      const answer = await mark(token, lesson, { publicationId: 1, response: 'compliance visto' });
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
    }
    assert.equal((await rows(token))[0], '1 4/5');
    // The id may come as its digits.
    assert.equal(
      (await mark(token, '105', { publicationId: '1', response: 'compliance visto' })).status,
      201,
    );
    assert.equal((await rows(token))[0], '1 5/5 completed');

    // An empty response removes the confirmation but keeps the mark, so seenInfo has compliance
    // false instead of going back to null.
    const unmarked = await mark(token, 101, { publicationId: 1, response: '' });
    assert.equal(unmarked.status, 201);
    assert.deepEqual((unmarked.body as LessonResponse).seenInfo, { compliance: false });
    // Falling from 5/5 to 4/5 must also take the completed mark away, so completion follows the
    // current count.
    assert.equal((await rows(token))[0], '1 4/5');
    assert.deepEqual(await seens(token, 1), [
      '101:false',
      '102:true',
      '103:true',
      '104:true',
      '105:true',
    ]);

    const manager = await h.login(MANAGER);
    // The manager shares publication 1 and still has 1/5, so marks belong to a user and not to the
    // publication.
    assert.equal((await rows(manager))[0], '1 1/5');
    assert.deepEqual(await seens(manager, 1), ['101:-', '102:true', '103:-', '104:-', '105:-']);
  });

  test('a hidden lesson is marked like any other', async () => {
    const token = await h.login();
    assert.equal(
      (await mark(token, 205, { publicationId: 2, response: 'compliance visto' })).status,
      201,
    );
    assert.equal((await rows(token))[1], '2 1/5');
  });

  // The columns are label, lesson id, body and expected status. Things unknown or not the caller's
  // give 404, so lesson 701 does not reveal that it exists. Lesson 301 gives 400 because it does
  // not belong to publication 1, and malformed bodies give 400 too.
  const refusals: [string, number | string, unknown, number][] = [
    ['an unknown lesson', 9999, { publicationId: 1, response: '' }, 404],
    ['a lesson id that is no number', 'abc', { publicationId: 1, response: '' }, 404],
    [
      "a lesson of a training that is not the caller's",
      701,
      { publicationId: 1, response: '' },
      404,
    ],
    ['an unknown publication', 101, { publicationId: 999, response: '' }, 404],
    ["a publication that is not the caller's", 101, { publicationId: 7, response: '' }, 404],
    [
      'a lesson of another publication',
      301,
      { publicationId: 1, response: 'compliance visto' },
      400,
    ],
    ['a body that is no object', 101, ['compliance visto'], 400],
    ['no publication', 101, { response: 'compliance visto' }, 400],
    ['a publication id that is no whole number', 101, { publicationId: 1.5, response: '' }, 400],
    ['another response text', 101, { publicationId: 1, response: 'visto' }, 400],
    ['no response', 101, { publicationId: 1 }, 400],
    ['a response that is no text', 101, { publicationId: 1, response: true }, 400],
  ];
  for (const [label, lesson, body, status] of refusals) {
    test(`refuses ${label} with ${status} and changes nothing`, async () => {
      const token = await h.login();
      // The marks of publication 1 are read before and after, since a refusal that had already
      // written would still show the right status.
      const before = await seens(token, 1);
      const answer = await mark(token, lesson, body);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      const error = answer.body as { statusCode: number; message: string };
      assert.equal(error.statusCode, status);
      // A 400 needs a message with some lower-case word, accents allowed; a 404 needs "no
      // encontrad", which fits both the masculine and the feminine ending.
      assert.match(error.message, status === 400 ? /[a-záéíóú]{3,}/ : /no encontrad/);
      assert.deepEqual(await seens(token, 1), before);
    });
  }

  test('a text body answers 400, not a crash', async () => {
    const answer = await mark(await h.login(), 101, 'compliance visto');
    assert.equal(answer.status, 400);
  });

  // Number 7 serves as publication id in one path and as training id in another. Answers for
  // another user's data and for unknown data are the same 404.
  const missing: [string, string][] = [
    ['unknown publication', '/training-lesson/999/lesson-seens'],
    ["another user's publication", '/training-lesson/7/lesson-seens'],
    ['publication id that is no number', '/training-lesson/uno/lesson-seens'],
    ['training not published to the caller', '/training-lesson/7/lessons'],
    ['unknown training', '/training-lesson/99/lessons'],
    ['lesson of a training not published to the caller', '/training-lesson/701'],
    ['unknown lesson', '/training-lesson/9999'],
  ];
  for (const [label, path] of missing) {
    test(`answers 404 for an ${label}`, async () => {
      const answer = await h.api('GET', path, { token: await h.login() });
      assert.equal(answer.status, 404);
    });
  }
});

describe('training files', () => {
  test('every file the seed names is served with its type', async () => {
    const token = await h.login();
    const answer = await h.api('GET', '/training-publication/app', { token });
    // A set, because several trainings may name the same file and one request per path is enough.
    const paths = new Set<string>();
    for (const item of answer.body as Item[]) {
      const t = item.publication.training;
      // These keys can be missing or empty on a training, so only those with a value are
      // collected.
      for (const key of ['iconUrl', 'image', 'fileUrl']) if (t[key]) paths.add(t[key] as string);
      const lessons = (
        await h.api('GET', `/training-lesson/${item.publication.id}/lesson-seens`, { token })
      ).body as { lesson: { fileUrl: string | null } }[];
      for (const { lesson } of lessons) if (lesson.fileUrl) paths.add(lesson.fileUrl);
    }
    const types: Record<string, RegExp> = {
      png: /^image\/png/,
      pdf: /^application\/pdf/,
      webm: /^video\/webm/,
      mp4: /^video\/mp4/,
    };
    // Without a lower bound, a list that came back empty would let the loop below pass without
    // checking a file.
    assert.ok(paths.size >= 14, `only ${paths.size} files`);
    for (const path of paths) {
      const file = await fetch(`${h.url}/quibo${path}`);
      assert.equal(file.status, 200, path);
      const ext = path.split('.').pop()!.toLowerCase();
      // An extension not in the table gives undefined, which assert.match rejects, so a new file
      // type has to be added above.
      assert.match(file.headers.get('content-type') ?? '', types[ext]!, path);
      // latin1 turns each byte into one character, so the first byte of a PNG, 0x89, can be
      // compared; utf8 would replace it.
      const head = Buffer.from(await file.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1');
      if (ext === 'pdf') assert.equal(head, '%PDF', path);
      if (ext === 'png') assert.equal(head, '\x89PNG', path);
    }
  });
});

describe('training seed', () => {
  // Only id and email are filled in, hence the cast; the seed loader must not need more of a user
  // for these cases.
  const users: Record<string, StoredUser> = {
    [EMPLOYEE]: { id: 1, email: EMPLOYEE } as StoredUser,
    [MANAGER]: { id: 2, email: MANAGER } as StoredUser,
  };
  // Stands in for the user lookup the loader is given. An unknown email fails with an assertion
  // whose text lacks the word "Seed", so it cannot pass for a refusal below.
  const user = (email: string) => users[email] ?? assert.fail(`unknown ${email}`);
  /** Two trainings of one lesson each, one publication and one mark on it. */
  const load = (training: number, publicationUsers: string[] | null, on: [number, number]) =>
    loadTrainingSeed(
      {
        trainings: [
          { id: 1, title: 'A', lessons: [{ id: 11, title: 'a' }] },
          { id: 2, title: 'B', lessons: [{ id: 21, title: 'b' }] },
        ],
        publications: [{ id: 1, training, users: publicationUsers }],
        seens: [{ user: EMPLOYEE, publication: on[0], lesson: on[1] }],
      },
      user,
      SEED_NOW,
    );

  // Shows that the tiny seed is valid as it stands, so the refusals below come from the values
  // they change.
  test('takes a mark the app could have sent', () => {
    assert.deepEqual(
      load(1, [EMPLOYEE], [1, 11]).seens.map((s) => [s.userId, s.publicationId, s.lessonId]),
      [[1, 1, 11]],
    );
  });

  // Training 9 is not among 1 and 2; lesson 21 belongs to training 2 while the publication is of
  // 1; publication 5 does not exist; and the last row publishes to the manager while the mark is
  // the employee's.
  const impossible: [string, number, string[] | null, [number, number]][] = [
    ['a publication of no training', 9, null, [1, 11]],
    ['a mark on a lesson of another training', 1, null, [1, 21]],
    ['a mark on an unknown publication', 1, null, [5, 11]],
    ['a mark by a user the publication is not for', 1, [MANAGER], [1, 11]],
  ];
  for (const [label, training, publicationUsers, on] of impossible) {
    test(`refuses ${label}`, () => {
      // The pattern requires a deliberate seed error; an accidental TypeError without that word
      // would fail the test.
      assert.throws(() => load(training, publicationUsers, on), /Seed/);
    });
  }
});
