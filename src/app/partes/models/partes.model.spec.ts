/*
 * Checks the role tests, the end-of-service rule and the agent's display name. Role lists and
 * agents are built by small helpers, and activity is judged against one fixed instant, so the
 * results don't depend on the current date.
 */
import { describe, expect, it } from 'vitest';
import {
  agentesActivos,
  isAdmin,
  isAgenteActivo,
  isEditor,
  isGestor,
  newAgente,
  nombreAgente,
  type RolesPartes,
} from './partes.model';

const roles = (...names: string[]) => names.map((rol) => ({ rol }));

describe('photo-desk roles', () => {
  // Roles don't imply one another: "G-PARTES" alone gives manager true and editor false. Matching
  // is case-sensitive, and a missing list grants nothing.
  it.each<[string, RolesPartes, boolean, boolean, boolean]>([
    ['no list', undefined, false, false, false],
    ['a null list', null, false, false, false],
    ['an empty list', [], false, false, false],
    ['only "E-PARTES"', roles('E-PARTES'), false, true, false],
    ['"V-PARTES" and "E-PARTES"', roles('V-PARTES', 'E-PARTES'), false, true, false],
    ['"G-PARTES"', roles('V-PARTES', 'G-PARTES'), true, false, false],
    ['"A-PARTES"', roles('A-PARTES'), false, false, true],
    ['a role in another case', roles('g-partes', 'e-partes'), false, false, false],
  ])('%s: manager %s, editor %s, administrator %s', (_case, list, gestor, editor, admin) => {
    expect([isGestor(list), isEditor(list), isAdmin(list)]).toEqual([gestor, editor, admin]);
  });
});

describe('active staff', () => {
  const day = new Date('2026-03-05T10:00:00.000Z');
  // Overrides just the end of service, the one field isAgenteActivo reads.
  const leaving = (fechaBaja: Date | string | null) => ({ ...newAgente(1), fechaBaja });

  // The comparison is strict and in milliseconds: an end equal to the day already counts as gone,
  // one millisecond later is still active. Texts and Date objects have to give the same answer.
  it.each<[string, Date | string | null, boolean]>([
    ['no end of service', null, true],
    ['an empty end of service', '', true],
    ['an end exactly at the day', day, false],
    ['an end given as text exactly at the day', '2026-03-05T10:00:00.000Z', false],
    ['an end one millisecond later', new Date(day.getTime() + 1), true],
    ['an end one millisecond earlier', '2026-03-05T09:59:59.999Z', false],
  ])('%s: active %s', (_case, fechaBaja, active) => {
    expect(isAgenteActivo(leaving(fechaBaja), day)).toBe(active);
  });

  it('keeps the active ones in their order, and none when no list came', () => {
    const ana = { ...newAgente(1), nombre: 'Ana', fechaBaja: '2026-04-01T00:00:00.000Z' };
    const gone = { ...newAgente(2), nombre: 'Luis', fechaBaja: '2026-03-01T00:00:00.000Z' };
    const zoe = { ...newAgente(3), nombre: 'Zoe' };
    expect(agentesActivos([ana, gone, zoe], day)).toEqual([ana, zoe]);
    expect(agentesActivos(undefined, day)).toEqual([]);
  });

  // The separating space stays when the surname is null, hence the trailing space in "Ana ".
  it.each([
    [{ nombre: 'Ana', apellidos: 'Gil Sanz' }, 'Ana Gil Sanz'],
    [{ nombre: 'Ana', apellidos: null }, 'Ana '],
  ])('names %j as "%s"', (names, shown) => {
    expect(nombreAgente({ ...newAgente(1), ...names })).toBe(shown);
  });
});
