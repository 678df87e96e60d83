/*
 * Checks what the chats service puts on the wire: method, full URL and body, and what its callers
 * get back. Angular's testing backend holds each request until the test answers it, so nothing
 * reaches a network. Ordinary cases go through send, which subscribes, takes the one request and
 * flushes an answer; the refusals and HTTP failures subscribe by hand because they need the error
 * side. Ids holding URL syntax have their own group, as an id ends up both in paths and inside a
 * query clause.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { ChatId } from '../models/chat.model';
import { ChatsService } from './chats.service';

const api = environment.apiUrl;
const ATTACHMENT_TEXT = 'Este mensaje contiene un fichero';

describe('ChatsService', () => {
  let backend: HttpTestingController;
  let service: ChatsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ChatsService);
  });

  // Fails a test that leaves a request unanswered, so an extra call cannot go unnoticed.
  afterEach(() => backend.verify());

  /** The one request a call sends, with the answer it hands back. */
  function send<T>(call: (s: ChatsService) => Observable<T>, answer: unknown = {}) {
    const received: unknown[] = [];
    call(service).subscribe((value) => received.push(value));
    // The matcher accepts any request, and expectOne throws on none or on several, so this also
    // proves that one call sends exactly one request. Subscribing comes first, since HttpClient
    // sends nothing before that.
    const req = backend.expectOne(() => true);
    // The answer is delivered synchronously, so received is already filled when the function
    // returns.
    req.flush(answer as object);
    return { request: req.request, received };
  }

  const form = new FormData();
  form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'parte.pdf');

  // Each row gives the case name, the call, and the method, path and body expected from it. A null
  // body is what HttpClient reports for a GET.
  it.each<[string, (s: ChatsService) => Observable<unknown>, string, string, unknown]>([
    ['the chat list', (s) => s.getAllChats(), 'GET', '/chats', null],
    ['one chat', (s) => s.getChatById(7), 'GET', '/chats/7', null],
    [
      'a text message, whose body holds the text alone',
      (s) => s.sendMessage(7, 'Hola'),
      'POST',
      '/chats/7/messages',
      { message: 'Hola' },
    ],
    [
      'a text message of blanks, sent as typed',
      (s) => s.sendMessage(7, '   '),
      'POST',
      '/chats/7/messages',
      { message: '   ' },
    ],
    [
      'an attachment message, with the text and the stored path',
      (s) => s.sendMessage(7, ATTACHMENT_TEXT, '/uploads/private/1/a1.pdf'),
      'POST',
      '/chats/7/messages',
      { message: ATTACHMENT_TEXT, link: '/uploads/private/1/a1.pdf' },
    ],
    [
      'a one-to-one chat, the signed-in user first',
      (s) => s.createChat([1, 2]),
      'POST',
      '/chats',
      { membersIds: [1, 2] },
    ],
    [
      'a new group',
      (s) => s.createChatGroup([1, 2, 3], 'Equipo', '/defaults/default-group-chat.png'),
      'POST',
      '/chats/group',
      { membersIds: [1, 2, 3], title: 'Equipo', icon: '/defaults/default-group-chat.png' },
    ],
    [
      'a group update, with the id in the body of the fixed path',
      (s) => s.updateChatGroup(9, [1, 2, 3], 'Equipo', '/uploads/g.png'),
      'PUT',
      '/chats/group',
      { id: 9, membersIds: [1, 2, 3], title: 'Equipo', icon: '/uploads/g.png' },
    ],
    ['the unread marks', (s) => s.getChatsNotifications(), 'GET', '/user-notifications', null],
    [
      "a chat's unread marks cleared, by a GET",
      (s) => s.deleteChatsNotifications(7),
      'GET',
      '/user-notifications/7/deleteAll',
      null,
    ],
  ])('sends %s', (_case, call, method, path, body) => {
    const answer = { id: 1 };
    const { request, received } = send(call, answer);
    expect(request.method).toBe(method);
    expect(request.urlWithParams).toBe(`${api}${path}`);
    // toStrictEqual: a text message must not carry a `link` key, not even an undefined one.
    expect(request.body).toStrictEqual(body);
    // One emission, equal to the answer: the service hands the body on without reshaping it.
    expect(received).toEqual([answer]);
  });

  it.each<[string, (s: ChatsService, f: FormData) => Observable<unknown>, string]>([
    ['a group picture', (s, f) => s.savePhoto(f), '/file-uploader/user-avatar'],
    ['a message attachment', (s, f) => s.saveFile(f), '/file-uploader/file-upload-private'],
  ])('uploads %s as the multipart form it is given', (_case, call, path) => {
    const { request, received } = send((s) => call(s, form), { publicUrlPath: '/uploads/x.pdf' });
    expect(request.method).toBe('POST');
    expect(request.urlWithParams).toBe(`${api}${path}`);
    // Checks identity, not equality: the form must go out untouched so that the browser can write
    // the multipart header with its boundary.
    expect(request.body).toBe(form);
    expect(received).toEqual([{ publicUrlPath: '/uploads/x.pdf' }]);
  });

  // The plus signs of the clause travel as %2B, because a bare "+" in a query is read as a space.
  // Decoded, q is (chat.id+EQ+7) and sort is createdAt+DESC.
  it('asks for a page of messages in the list-query form', () => {
    const { request } = send((s) => s.getPaginatedMessages(0, 20, 7), { items: [], count: 0 });
    expect(request.method).toBe('GET');
    expect(request.urlWithParams).toBe(
      `${api}/messages?offset=0&limit=20&q=(chat.id%2BEQ%2B7)&sort=createdAt%2BDESC`,
    );
  });

  it('asks later pages at the offset it is given', () => {
    const { request } = send((s) => s.getPaginatedMessages(200, 20, 'c-1'));
    expect(request.urlWithParams).toBe(
      `${api}/messages?offset=200&limit=20&q=(chat.id%2BEQ%2Bc-1)&sort=createdAt%2BDESC`,
    );
  });

  describe('ids that hold URL syntax', () => {
    // Each row holds the raw id and its encoded form. The last one goes beyond encodeURIComponent,
    // which leaves ")" as it is: the bracket has to become %29 so that it cannot be taken for the
    // end of the clause.
    const ids: [string, ChatId, string][] = [
      ['a slash', 'a/b', 'a%2Fb'],
      ['a question mark', 'a?b', 'a%3Fb'],
      ['an ampersand', 'a&b=1', 'a%26b%3D1'],
      ['a plus sign', 'a+EQ+b', 'a%2BEQ%2Bb'],
      ['a hash', 'a#b', 'a%23b'],
      ['a closing bracket', '3)&limit=9', '3%29%26limit%3D9'],
    ];

    it.each(ids)('keep %s inside their one path segment', (_case, id, encoded) => {
      const calls: [(s: ChatsService) => Observable<unknown>, string][] = [
        [(s) => s.getChatById(id), `/chats/${encoded}`],
        [(s) => s.sendMessage(id, 'Hola'), `/chats/${encoded}/messages`],
        [(s) => s.deleteChatsNotifications(id), `/user-notifications/${encoded}/deleteAll`],
      ];
      for (const [call, path] of calls) {
        const { request } = send(call);
        expect(request.urlWithParams).toBe(`${api}${path}`);
        // Read back as a browser would: no query, and the id whole in its segment.
        const url = new URL(request.urlWithParams);
        expect(url.search).toBe('');
        expect(url.hash).toBe('');
        // For 'a/b' the path splits into segments of which one decodes to the whole id; an
        // unescaped slash would give 'a' and 'b' apart.
        expect(url.pathname.split('/').map(decodeURIComponent)).toContain(String(id));
      }
    });

    it.each(ids)('keep %s inside the chat clause of the message query', (_case, id, encoded) => {
      const { request } = send((s) => s.getPaginatedMessages(0, 20, id));
      expect(request.urlWithParams).toBe(
        `${api}/messages?offset=0&limit=20&q=(chat.id%2BEQ%2B${encoded})&sort=createdAt%2BDESC`,
      );
      const query = new URL(request.urlWithParams).searchParams;
      // An unescaped "&" would show up here: the id '3)&limit=9' would add a second limit after q.
      expect([...query.keys()]).toEqual(['offset', 'limit', 'q', 'sort']);
      // The server reads "+" as the separator once decoded; the id's own "+" stays a "+" of the id.
      expect(query.get('q')).toBe(`(chat.id+EQ+${String(id)})`);
      expect(query.get('sort')).toBe('createdAt+DESC');
    });
  });

  // Escaping cannot help with these two, since URL parsing resolves dot segments even when written
  // as %2E: /chats/../messages would become /messages. The error comes through the observable, so
  // callers handle it like other failures.
  it.each(['.', '..'])('refuses the id "%s" without a request, as it would move the path', (id) => {
    let failure: unknown;
    for (const call of [
      (s: ChatsService) => s.getChatById(id),
      (s: ChatsService) => s.sendMessage(id, 'Hola'),
      (s: ChatsService) => s.deleteChatsNotifications(id),
    ]) {
      call(TestBed.inject(ChatsService)).subscribe({ error: (e: unknown) => (failure = e) });
      expect(failure).toBeInstanceOf(RangeError);
      // Cleared so that the next call has to produce its own error instead of passing on the
      // previous one.
      failure = undefined;
    }
    backend.expectNone(() => true);
  });

  it.each<[string, (s: ChatsService) => Observable<unknown>]>([
    ['a message page', (s) => s.getPaginatedMessages(0, 20, 7)],
    ['a message', (s) => s.sendMessage(7, 'Hola')],
    ['an attachment upload', (s) => s.saveFile(form)],
  ])('hands the HTTP failure of %s to the caller', (_case, call) => {
    const failures: HttpErrorResponse[] = [];
    call(service).subscribe({ error: (e: HttpErrorResponse) => failures.push(e) });
    backend
      .expectOne(() => true)
      .flush({ statusCode: 413, message: 'Demasiado grande' }, { status: 413, statusText: 'x' });
    // The status and the server's message both survive, the latter under the response's error
    // field, so the caller can tell a 413 from other failures.
    expect(failures.map((f) => [f.status, f.error.message])).toEqual([[413, 'Demasiado grande']]);
  });
});
