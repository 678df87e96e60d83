/*
 * Checks how FeedService.commentIsValidated judges a comment from its status, the raw moderation
 * setting and, when given, the signed-in user. The table runs the same three comments through
 * eight forms of the setting, with and without Ana as the user.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../core/models/user.model';
import { FeedComment } from '../models/feed-item.model';
import { FeedService } from './feed.service';

const ANA = { id: 1, name: 'Ana', surname: 'Ruiz' } as User;
const LUIS = { id: 2, name: 'Luis', surname: 'Gil' } as User;
const comment = (user: User, status: string): FeedComment => ({ user, text: 'Hola', status });

describe('FeedService.commentIsValidated', () => {
  let service: FeedService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    service = TestBed.inject(FeedService);
  });

  const OWN_WAITING = comment(ANA, 'PENDIENTE');
  const OTHER_WAITING = comment(LUIS, 'PENDIENTE');
  const OTHER_ACCEPTED = comment(LUIS, 'ACEPTADO');

  // Columns: own waiting, another's waiting, another's accepted; first for the
  // signed-in Ana, then with no user given (the "Pendiente de validar" test).
  it.each([
    ['absent', undefined, [true, false, true], [false, false, true]],
    ['false', false, [true, true, true], [true, true, true]],
    ['null', null, [true, true, true], [true, true, true]],
    ['0', 0, [true, true, true], [true, true, true]],
    ['the empty text', '', [true, true, true], [true, true, true]],
    ['true', true, [true, false, true], [false, false, true]],
    ['the text "true"', 'true', [true, false, true], [false, false, true]],
    ['1', 1, [true, false, true], [false, false, true]],
  ])('with the setting %s', (_case, setting, forAna, forNobody) => {
    const comments = [OWN_WAITING, OTHER_WAITING, OTHER_ACCEPTED];
    // Only an absent setting behaves like true; null, 0 and the empty text switch moderation off,
    // so everything passes. With moderation on, Ana's own waiting comment passes for her, but
    // Luis's doesn't.
    expect(comments.map((c) => service.commentIsValidated(c, setting, ANA))).toEqual(forAna);
    // Without a user nobody owns a comment, so Ana's waiting one fails too when moderation is on.
    expect(comments.map((c) => service.commentIsValidated(c, setting))).toEqual(forNobody);
  });

  it('takes only the exact status "ACEPTADO" as accepted', () => {
    // The setting is true and the comment is not Ana's, so only the status could let it pass.
    expect(service.commentIsValidated(comment(LUIS, 'aceptado'), true, ANA)).toBe(false);
  });
});
