/*
 * Runs permisosParte through a table of role sets and request states, comparing all four
 * permissions in each row. A row names just the flags that differ from a plain editor on an open
 * day, so a change in the result can be traced to those flags.
 */
import { describe, expect, it } from 'vitest';
import { ParteFormRoles, PartePermisos, permisosParte } from './parte-permissions';

/**
 * The given flags are spread last and so override the defaults; an empty object leaves an editor
 * without any tie to the request.
 */
const roles = (given: Partial<ParteFormRoles>): ParteFormRoles => ({
  isEditor: true,
  isGestor: false,
  isUserSolicitante: false,
  isRedactor: false,
  allDisabled: false,
  ...given,
});

/**
 * Arguments are positional: can(true, false, true, false) allows editing and cancelling but
 * neither the photographer nor rejecting.
 */
const can = (editar: boolean, fotografo: boolean, anular: boolean, rechazar: boolean) =>
  ({ editar, fotografo, anular, rechazar }) satisfies PartePermisos;

describe('who may change a request', () => {
  it.each<[string, Partial<ParteFormRoles>, string, PartePermisos]>([
    ['a manager', { isGestor: true }, 'NUEVO', can(true, true, false, true)],
    ['its requester', { isUserSolicitante: true }, 'NUEVO', can(true, false, true, false)],
    ['its reporter', { isRedactor: true }, 'NUEVO', can(true, false, false, false)],
    ['an editor with no tie to it', {}, 'NUEVO', can(false, false, false, false)],
    [
      'a manager who is not its requester, on a cancelled one',
      { isGestor: true },
      'ANULADO',
      can(true, true, false, false),
    ],
    [
      'a manager who filed it, on a cancelled one',
      { isGestor: true, isUserSolicitante: true },
      'ANULADO',
      can(true, true, true, true),
    ],
    ['a manager, on a rejected one', { isGestor: true }, 'RECHAZADO', can(true, true, false, true)],
    [
      'a manager and requester without the editor role',
      { isEditor: false, isGestor: true, isUserSolicitante: true, isRedactor: true },
      'NUEVO',
      can(false, false, false, false),
    ],
    [
      'anybody on a closed day',
      { isGestor: true, isUserSolicitante: true, isRedactor: true, allDisabled: true },
      'NUEVO',
      can(false, false, false, false),
    ],
  ])('%s', (_case, given, estado, expected) => {
    expect(permisosParte(roles(given), estado)).toEqual(expected);
  });
});
