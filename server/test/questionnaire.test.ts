/*
 * Exercises polls and self-evaluations over HTTP, from the list through the questions to the
 * submit and the stored result. Both follow the same path: the list gives an updatedAt, the submit
 * sends it back as updateAt along with the answers, and the server stores them, refuses with a
 * message, or answers null when that version is old. The two kinds differ in routes and field
 * names: polls use question and selection, self-evaluations statement and selected.
 * Self-evaluations also grade choices, and their score is read back out of a generated PDF.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMPLOYEE, MANAGER, useServer, type Harness } from './helpers.ts';

/**
 * The tests count on fresh data for each one: two of them submit poll 1 successfully, and both
 * need it unanswered at the start, as do the refusal tests that check its result is still null.
 */
const h = useServer();

/**
 * `correct` belongs to self-evaluations; a poll's options must not carry the key at all, as a test
 * below checks.
 */
type Option = { id: number; label: string; createdAt: string; correct?: boolean };
/**
 * One shape for both kinds: a poll fills `question`, a self-evaluation fills `statement` and
 * `evaluated`. `type` may be null, so its id is read with `?.` throughout.
 */
type Question = {
  id: number;
  question?: string;
  statement?: string;
  position: number;
  evaluated?: boolean;
  type: { id: string } | null;
  options: Option[];
};
/**
 * `result` stays null until this user has answered. `updatedAt` is the version a submit has to
 * send back unchanged.
 */
type Entry = { id: number; updatedAt: string; result: { id: number } | null } & Record<
  string,
  unknown
>;
/**
 * The chosen options come back under `selection` for a poll and `selected` for a self-evaluation,
 * so a test reads the one that fits its route.
 */
type StoredAnswer = {
  id: number;
  result: { id: number };
  question: Question;
  text: string | null;
  number: number | null;
  selection?: Option[];
  selected?: Option[];
};

/**
 * The status is asserted here so that a failed request shows up as such, and not later as a
 * confusing error on a missing field.
 */
async function listOf(token: string, path: string): Promise<Entry[]> {
  const answer = await h.api('GET', path, { token });
  assert.equal(answer.status, 200);
  return answer.body as Entry[];
}

/**
 * The route answers a pair with the questions first; the second element is not looked at. On a
 * failure the body is printed, since it holds the server's message.
 */
async function questionsOf(token: string, path: string): Promise<Question[]> {
  const answer = await h.api('GET', path, { token });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body as [Question[], unknown])[0];
}

/** Answer records as the app sends them, one per question, filled by `fill`. */
function answersFor(
  questions: Question[],
  fill: (q: Question) => { text?: string | null; number?: number | null; chosen?: Option[] },
  chosenKey = 'selection',
) {
  // What `fill` leaves out becomes null, or an empty list for the choice, so the record has the
  // same keys for each kind of question. The chosen options go under `chosenKey`, which is
  // 'selected' for self-evaluations.
  return questions.map((question) => {
    const { text = null, number = null, chosen = [] } = fill(question);
    return { id: null, result: null, question, text, number, [chosenKey]: chosen };
  });
}

// Poll 1 holds one question of each kind: "1" text, "2" number, "3" one option, "4" several.
function fullPollAnswers(questions: Question[]) {
  // The values sit on the edges of what is accepted: a text of blanks, the number 0, which a plain
  // truthiness test would take for missing, and two options sent in reverse order.
  return answersFor(questions, (q) => {
    if (q.type?.id === '1') return { text: '   ' };
    if (q.type?.id === '2') return { number: 0 };
    if (q.type?.id === '3') return { chosen: [q.options[0]!] };
    return { chosen: [q.options[1]!, q.options[0]!] };
  });
}

/** "id" of an entry, or "id → result id" once answered. */
const answered = (e: Entry) => (e.result ? `${e.id} → ${e.result.id}` : String(e.id));

/**
 * Reads the list anew on each call, so the entry has the current version and result. The `!` only
 * quiets the compiler: an id that is not listed fails at the first property read.
 */
async function pollEntry(token: string, id: number): Promise<Entry> {
  return (await listOf(token, '/poll/app')).find((p) => p.id === id)!;
}

const submitPoll = (token: string, body: unknown) =>
  h.api('POST', '/result/submit', { token, body });

/**
 * Gives a questionnaire a new version, so an updatedAt read earlier goes stale. The response is
 * returned unchecked because callers also expect 400 and 404 from it. The harness is a parameter,
 * though the tests here pass `h`.
 */
const bump = (harness: Harness, kind: string, id: unknown) =>
  harness.fetchPath('/__control/questionnaire-version', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, id }),
  });

describe('questionnaire lists', () => {
  test('each user sees their own polls, with a result only where they answered', async () => {
    const employee = await listOf(await h.login(EMPLOYEE), '/poll/app');
    const manager = await listOf(await h.login(MANAGER), '/poll/app');
    // Poll 2 is answered by the employee, with result 1, and open for the manager. Poll 5 is on
    // the manager's list alone, which is why later tests use it as a poll that is not the
    // caller's.
    assert.deepEqual(employee.map(answered), ['1', '2 → 1', '3', '4']);
    assert.deepEqual(manager.map(answered), ['1', '2', '3', '4', '5']);
    // Taken by position, with answered poll 2 skipped. The hidden poll is still in the list,
    // marked visible: false, so leaving it out of view is up to the reader of the list.
    const [open, , closed, hidden] = employee;
    assert.equal(open!['iconUrl'], '/questionnaire-icons/survey-icon.png');
    assert.ok(Date.parse(open!['fechaIni'] as string) < Date.parse(open!['fechaFin'] as string));
    assert.equal(closed!['disabled'], true);
    assert.deepEqual([hidden!['visible'], hidden!['fechaFin']], [false, null]);
    assert.equal(typeof hidden!['fechaIni'], 'string');
    assert.match(open!['description'] as string, /\n/);
  });

  test('the page icons and every poll icon are served pictures', async () => {
    // The manager's list is the longer one, with poll 5 in it. Polls without an icon are passed
    // over, and at least three different pictures must remain, so the loop can't succeed on an
    // almost empty set.
    const polls = await listOf(await h.login(MANAGER), '/poll/app');
    const icons = new Set(['/questionnaire-icons/evaluation-icon.png']);
    for (const poll of polls) if (poll['iconUrl']) icons.add(poll['iconUrl'] as string);
    assert.ok(icons.has('/questionnaire-icons/survey-icon.png') && icons.size >= 3);
    for (const icon of icons) {
      const file = await h.fetchPath(`/quibo${icon}`);
      assert.deepEqual([file.status, file.headers.get('content-type')], [200, 'image/png'], icon);
    }
  });

  test('self-evaluations carry their period and no icon', async () => {
    const list = await listOf(await h.login(EMPLOYEE), '/evaluation/user');
    assert.deepEqual(list.map(answered), ['1', '2 → 1', '3']);
    // `in` looks for the key itself, so an iconUrl sent as null would fail too.
    assert.ok(list.every((e) => !('iconUrl' in e) && typeof e['startDate'] === 'string'));
    assert.deepEqual((await listOf(await h.login(MANAGER), '/evaluation/user'))[1]!.result, null);
  });

  test('needs a signed-in user', async () => {
    assert.equal((await h.api('GET', '/poll/app')).status, 401);
  });
});

describe('questions', () => {
  test('a poll answers its questions first, with text type ids and dated options', async () => {
    const questions = await questionsOf(await h.login(), '/poll/1/questions');
    assert.deepEqual(
      questions.map((q) => `${q.position}: ${q.type?.id} ${typeof q.question}`),
      ['1: 1 string', '2: 2 string', '3: 3 string', '4: 4 string'],
    );
    const times = questions[2]!.options.map((o) => Date.parse(o.createdAt));
    // The options must arrive out of createdAt order, so that a reader relying on the order
    // received would be noticed. The copy matters: sort works in place, and sorting `times` itself
    // would compare the array with itself and fail each time.
    assert.notDeepEqual(
      times,
      [...times].sort((a, b) => a - b),
      'options out of date order',
    );
    assert.ok(questions[2]!.options.every((o) => !('correct' in o)));
  });

  test('a self-evaluation marks graded questions and right options', async () => {
    const questions = await questionsOf(await h.login(), '/evaluation/1/questions');
    const graded = questions.filter((q) => q.evaluated);
    // An ungraded question must say evaluated: false; a missing flag would not satisfy the second
    // half.
    assert.ok(graded.length >= 2 && questions.some((q) => q.evaluated === false));
    assert.ok(questions.every((q) => typeof q.statement === 'string'));
    assert.ok(graded.some((q) => q.options.filter((o) => o.correct).length === 2));
    // Self-evaluation 3 holds a question of type "5", a kind beyond the four that poll 1 uses. The
    // submit test below relies on it.
    const unknown = await questionsOf(await h.login(), '/evaluation/3/questions');
    assert.ok(unknown.some((q) => q.type?.id === '5'));
  });

  test('one question by id, only within the caller’s questionnaires of that kind', async () => {
    const token = await h.login();
    const get = async (path: string) => (await h.api('GET', path, { token })).status;
    const field = await h.api('GET', '/question-field/101', { token });
    assert.equal((field.body as Question).question !== undefined, true);
    const graded = await h.api('GET', '/question/601', { token });
    assert.equal((graded.body as Question).evaluated, true);
    // The kinds don't mix: 601 is found under /question and 101 under /question-field, but not the
    // other way round. Poll 5 is not on this user's list, and an id that is no number gets the
    // same 404 as an unknown one.
    for (const path of [
      '/question-field/601',
      '/question-field/501',
      '/question/101',
      '/poll/5/questions',
      '/poll/99/questions',
      '/poll/abc/questions',
    ]) {
      assert.equal(await get(path), 404, path);
    }
  });
});

describe('poll submit', () => {
  test('stores the answers, which the list and the result then show', async () => {
    const token = await h.login();
    const poll = await pollEntry(token, 1);
    const questions = await questionsOf(token, '/poll/1/questions');
    // The names differ by one letter: the list says updatedAt, the submit expects updateAt.
    const sent = await submitPoll(token, {
      pollId: 1,
      answers: fullPollAnswers(questions),
      updateAt: poll.updatedAt,
    });
    assert.equal(sent.status, 201, JSON.stringify(sent.body));
    const stored = sent.body as { id: number; answers: StoredAnswer[] };
    // Position, text, number and count of options are joined by spaces. The first line has five
    // spaces because the three blanks were stored untrimmed between two separators, and the second
    // shows 0 kept as a number and not turned into null.
    assert.deepEqual(
      stored.answers.map(
        (a) => `${a.question.position} ${a.text} ${a.number} ${a.selection!.length}`,
      ),
      ['1     null 0', '2 null 0 0', '3 null null 1', '4 null null 2'],
    );
    assert.ok(stored.answers.every((a) => a.id > 0 && a.result.id === stored.id));
    assert.deepEqual((await pollEntry(token, 1)).result, { id: stored.id });
    const read = await h.api('GET', `/result/${stored.id}`, { token });
    assert.deepEqual(read.body, stored);

    // The same body and version as before, so what is refused is answering twice. Another user
    // asking for the result gets 404, as if it did not exist.
    const again = await submitPoll(token, {
      pollId: 1,
      answers: fullPollAnswers(questions),
      updateAt: poll.updatedAt,
    });
    assert.equal(again.status, 400);
    const other = await h.login(MANAGER);
    assert.equal((await h.api('GET', `/result/${stored.id}`, { token: other })).status, 404);
  });

  test('answers null to an older version and stores nothing', async () => {
    const token = await h.login();
    const old = (await pollEntry(token, 1)).updatedAt;
    // Loaded before the version is raised, so the answers themselves are good. They go out twice,
    // and only updateAt differs between the null and the 201.
    const answers = fullPollAnswers(await questionsOf(token, '/poll/1/questions'));
    assert.equal((await bump(h, 'poll', 1)).status, 200);
    const stale = await submitPoll(token, { pollId: 1, answers, updateAt: old });
    // An old version is no error: the status is 200 and the body the JSON text null. A client has
    // to look at the body, as the status doesn't tell that nothing was stored.
    assert.deepEqual([stale.status, stale.text], [200, 'null']);
    const current = await pollEntry(token, 1);
    assert.equal(current.result, null);
    assert.notEqual(current.updatedAt, old);
    const fresh = await submitPoll(token, { pollId: 1, answers, updateAt: current.updatedAt });
    assert.equal(fresh.status, 201);
  });

  test('the stored seed result keeps the order it was sent in, with positions', async () => {
    const read = await h.api('GET', '/result/1', { token: await h.login() });
    const answers = (read.body as { answers: StoredAnswer[] }).answers;
    // The order is that of sending, not that of the questions; position is what lets a reader put
    // 3, 1, 4, 2 back in sequence.
    assert.deepEqual(
      answers.map((a) => a.question.position),
      [3, 1, 4, 2],
    );
    assert.ok(answers[0]!.selection!.every((o) => typeof o.label === 'string'));
  });

  // The answers are loose records so that the rows below can put values of the wrong type in them.
  type Body = { pollId?: number; answers: Record<string, unknown>[]; updateAt?: string };
  /** The body with answer `index` changed as `change` says. */
  const answerChanged =
    (index: number, change: (q: Question[]) => Record<string, unknown>) =>
    (b: Body, q: Question[]) => ({
      ...b,
      answers: b.answers.map((a, i) => (i === index ? { ...a, ...change(q) } : a)),
    });
  // Each row spoils one thing in an otherwise valid body. The indexes follow poll 1: answer 0 is
  // text, 1 a number, 2 a single choice, 3 several. An empty text is refused although blanks pass,
  // and a missing version is a 400 while an old one gets null. Question 601 belongs to a
  // self-evaluation.
  const refusals: [string, (body: Body, q: Question[]) => unknown][] = [
    ['a body that is no object', () => [1]],
    ['no poll id', (b) => ({ ...b, pollId: undefined })],
    ['answers that are no list', (b) => ({ ...b, answers: {} })],
    ['no version', (b) => ({ ...b, updateAt: undefined })],
    ['an empty text', answerChanged(0, () => ({ text: '' }))],
    ['a number left empty', answerChanged(1, () => ({ number: null }))],
    ['a text in the number', answerChanged(1, () => ({ number: '3' }))],
    ['no option chosen', answerChanged(3, () => ({ selection: [] }))],
    ['two options for one', answerChanged(2, (q) => ({ selection: q[2]!.options.slice(0, 2) }))],
    ['another question’s option', answerChanged(2, (q) => ({ selection: [q[3]!.options[0]] }))],
    ['a question missing', (b) => ({ ...b, answers: b.answers.slice(1) })],
    [
      'an answer to no question of the poll',
      (b) => ({ ...b, answers: [...b.answers, { question: { id: 601 }, text: 'x' }] }),
    ],
  ];

  for (const [label, make] of refusals) {
    test(`refuses ${label} with a message and stores nothing`, async () => {
      const token = await h.login();
      const questions = await questionsOf(token, '/poll/1/questions');
      const body: Body = {
        pollId: 1,
        answers: fullPollAnswers(questions),
        updateAt: (await pollEntry(token, 1)).updatedAt,
      };
      const answer = await submitPoll(token, make(body, questions));
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      // Three lowercase letters in a row, accents included, are enough to tell a readable sentence
      // from a bare code or an empty message.
      assert.match((answer.body as { message: string }).message, /[a-záéíóúñ]{3}/);
      assert.equal((await pollEntry(token, 1)).result, null);
    });
  }

  test('answers 404 for a poll that is not the caller’s', async () => {
    const token = await h.login();
    // The answers are empty and the version is nonsense, yet the reply is 404: whose poll it is
    // gets decided before either of them is looked at.
    const answer = await submitPoll(token, { pollId: 5, answers: [], updateAt: 'x' });
    assert.equal(answer.status, 404);
  });
});

describe('self-evaluation submit', () => {
  const submitEvaluation = (token: string, body: unknown) =>
    h.api('POST', '/evaluation-result/submit', { token, body });

  test('stores the choices as selected; a question of an unknown kind needs nothing', async () => {
    const token = await h.login();
    const entry = (await listOf(token, '/evaluation/user')).find((e) => e.id === 3)!;
    const questions = await questionsOf(token, '/evaluation/3/questions');
    // Graded questions get their first option and number questions a 4. The rest, the unknown kind
    // among them, get an empty record with nulls and no choice, which must not block the submit.
    const answers = answersFor(
      questions,
      (q) => (q.evaluated ? { chosen: [q.options[0]!] } : q.type?.id === '2' ? { number: 4 } : {}),
      'selected',
    );
    const sent = await submitEvaluation(token, {
      evaluationId: 3,
      answers,
      updateAt: entry.updatedAt,
    });
    assert.equal(sent.status, 201, JSON.stringify(sent.body));
    const stored = sent.body as { id: number; answers: StoredAnswer[] };
    // The choice comes back as the full option record, equal to the one the questions route gave.
    assert.deepEqual(stored.answers[0]!.selected, [questions[0]!.options[0]]);
    assert.equal(typeof stored.answers[0]!.question.options[0]!.correct, 'boolean');
    const read = await h.api('GET', `/evaluation-result/${stored.id}`, { token });
    assert.deepEqual(read.body, stored);
  });

  test('a graded question is answered only by a choice', async () => {
    const token = await h.login();
    const entry = (await listOf(token, '/evaluation/user')).find((e) => e.id === 3)!;
    const questions = await questionsOf(token, '/evaluation/3/questions');
    // A graded question needs an option, so a text must not stand in for one; the ungraded
    // questions get a number here.
    const answers = answersFor(
      questions,
      (q) => (q.evaluated ? { text: 'Avisar' } : { number: 1 }),
      'selected',
    );
    const sent = await submitEvaluation(token, {
      evaluationId: 3,
      answers,
      updateAt: entry.updatedAt,
    });
    assert.equal(sent.status, 400);
  });

  test('a graded question with several right options takes them all, one with one right takes one', async () => {
    const token = await h.login();
    const entry = (await listOf(token, '/evaluation/user')).find((e) => e.id === 1)!;
    const questions = await questionsOf(token, '/evaluation/1/questions');
    // The count of right options decides how many may be chosen: one allows a single choice, more
    // allow several.
    const rightOf = (q: Question) => q.options.filter((o) => o.correct === true);
    // Guards the test itself: without a question that has several right options, the submits below
    // would say nothing about that case.
    assert.ok(questions.some((q) => q.evaluated && rightOf(q).length > 1));
    // Ungraded questions get a fitting answer by type, so the two submits differ only in what
    // `several` picks for the graded ones.
    const fill = (several: (q: Question) => Question['options']) =>
      answersFor(
        questions,
        (q) =>
          q.evaluated
            ? { chosen: several(q) }
            : q.type?.id === '1'
              ? { text: 'Sí' }
              : q.type?.id === '2'
                ? { number: 2 }
                : { chosen: [q.options[0]!] },
        'selected',
      );
    // Questions with several right options get exactly those, so the 400 comes from the two
    // options sent for a question with one right. This refusal must store nothing, or the second
    // submit would fail as already answered.
    const twoOnSingle = await submitEvaluation(token, {
      evaluationId: 1,
      answers: fill((q) => (rightOf(q).length > 1 ? rightOf(q) : q.options.slice(0, 2))),
      updateAt: entry.updatedAt,
    });
    assert.equal(twoOnSingle.status, 400);
    // The first option is sent whether it is right or wrong: a wrong choice lowers the score but
    // does not block the submit.
    const sent = await submitEvaluation(token, {
      evaluationId: 1,
      answers: fill((q) => (rightOf(q).length > 1 ? rightOf(q) : [q.options[0]!])),
      updateAt: entry.updatedAt,
    });
    assert.equal(sent.status, 201, JSON.stringify(sent.body));
  });

  test('answers null to an older version', async () => {
    const token = await h.login();
    const old = (await listOf(token, '/evaluation/user'))[0]!.updatedAt;
    assert.equal((await bump(h, 'evaluation', 1)).status, 200);
    // No answers are sent, and the reply is still null and not a refusal, so the version is
    // compared before the answers are checked.
    const stale = await submitEvaluation(token, { evaluationId: 1, answers: [], updateAt: old });
    assert.deepEqual([stale.status, stale.text], [200, 'null']);
  });

  test('a second submit of an answered self-evaluation is refused', async () => {
    const token = await h.login();
    const entry = (await listOf(token, '/evaluation/user')).find((e) => e.id === 2)!;
    const answer = await submitEvaluation(token, {
      evaluationId: 2,
      answers: [],
      updateAt: entry.updatedAt,
    });
    assert.equal(answer.status, 400);
  });
});

/** Checks the cross-reference table and stream lengths byte by byte; answers the lines shown. */
function pdfLines(bytes: Buffer): string[] {
  // latin1 turns each byte into one character, so positions in the string equal the byte offsets
  // that the PDF's table holds. Decoding as UTF-8 would shift them at the first accented letter.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'), 'PDF header');
  assert.ok(text.trimEnd().endsWith('%%EOF'), 'PDF trailer');
  // The number after startxref is the byte offset of the cross-reference table, which has to begin
  // with the word xref.
  const xrefAt = Number(/startxref\n(\d+)\n/.exec(text)![1]);
  assert.equal(text.slice(xrefAt, xrefAt + 4), 'xref');
  // Only entries in use, marked n, match; the free entry that heads the table ends in f. So the
  // first match is object 1, hence the i + 1 below. The minimum count keeps the loop from passing
  // on no matches.
  const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)];
  assert.ok(entries.length >= 6);
  entries.forEach((entry, i) => {
    const at = Number(entry[1]);
    assert.equal(text.slice(at, at + `${i + 1} 0 obj`.length), `${i + 1} 0 obj`);
  });
  // The declared length must cover the bytes between the line breaks next to stream and endstream,
  // without those breaks: a body of "ABC" needs Length 3.
  for (const [, length, body] of text.matchAll(
    /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g,
  )) {
    assert.equal(Buffer.byteLength(body!, 'latin1'), Number(length));
  }
  // Takes the text shown on a line and drops the backslash of an escaped character, so
  // \(incorrecta\) reads (incorrecta). The outer match is greedy, and parentheses within the text
  // don't end it early.
  return [...text.matchAll(/\((.*)\) Tj ET$/gm)].map((m) => m[1]!.replace(/\\(.)/g, '$1').trim());
}

describe('result PDF', () => {
  test('answers an absolute address of a PDF with the title, the score and the answers', async () => {
    const token = await h.login();
    const answer = await h.api('GET', '/evaluation-result/download/pdf/1', { token });
    assert.equal(answer.status, 200);
    const url = (answer.body as { url: string }).url;
    assert.ok(url.startsWith(`${h.url}/quibo/uploads/questionnaire/`), url);
    // Fetched without a token: the address alone opens the file, while the route that hands it out
    // answers only the owner.
    const file = await fetch(url);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    const lines = pdfLines(Buffer.from(await file.arrayBuffer()));
    // One graded answer of three is right; five answers in all, in question order.
    assert.deepEqual(lines.slice(0, 4), [
      'Protección de datos personales',
      'Lucía Ferrer Gil',
      lines[2],
      'Resultado: 1/5',
    ]);
    assert.match(lines[2]!, /^Entregada el \d{2}\/\d{2}\/\d{4}$/);
    // Where the choice was wrong, the line after it names the right option.
    assert.deepEqual(lines.slice(6, 9), [
      '2. ¿En cuánto tiempo hay que notificar una brecha de seguridad a la autoridad?',
      'Una semana (incorrecta)',
      'Correcta: 72 horas',
    ]);
  });

  test('is only for the owner of the result', async () => {
    const token = await h.login(MANAGER);
    const answer = await h.api('GET', '/evaluation-result/download/pdf/1', { token });
    assert.equal(answer.status, 404);
  });
});

describe('replies and the version control', () => {
  test('reply routes answer {} for a known questionnaire and 404 otherwise', async () => {
    const token = await h.login();
    // Poll 1 is still unanswered and self-evaluation 2 already answered, and both take a reply, so
    // a stored result is not required. Poll 5 exists, but not for this user.
    const cases: [string, number][] = [
      ['/poll/1/result/reply', 200],
      ['/evaluation/2/result/reply', 200],
      ['/poll/5/result/reply', 404],
      ['/evaluation/9/result/reply', 404],
    ];
    for (const [path, status] of cases) {
      const answer = await h.api('POST', path, { token, body: { response: 'De acuerdo' } });
      assert.equal(answer.status, status, path);
      if (status === 200) assert.deepEqual(answer.body, {});
    }
  });

  test('the version control refuses an unknown kind or id', async () => {
    // An unknown kind is a bad request, while a known kind with an unknown id is not found.
    assert.equal((await bump(h, 'training', 1)).status, 400);
    assert.equal((await bump(h, 'poll', 99)).status, 404);
  });
});
