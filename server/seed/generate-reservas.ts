// Writes reservas.json: the meeting rooms and about two months of their bookings
// around the current week, by several people. Deterministic: the same file every
// run. Pictures of the rooms come from generate-salas-media.ts.
//   node --import tsx server/seed/generate-reservas.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StoredSala } from '../model.ts';

const EMPLOYEE = 'empleado@quibo.example';
const MANAGER = 'responsable@quibo.example';
const OTHERS = [
  MANAGER,
  'becario@quibo.example',
  'noticias@quibo.example',
  'rrhh@quibo.example',
  'alba.garcia201@quibo.example',
  'alvaro.dominguez202@quibo.example',
  'andrea.delgado203@quibo.example',
  'bruno.romero204@quibo.example',
  'carla.serrano205@quibo.example',
];

/**
 * A booking on a weekday (0 = Monday) of the week `week` weeks from the current
 * one, or on the day `daysFromToday` days from today; Madrid wall-clock times
 * "HH:MM", "24:00" being the next midnight.
 */
export interface SeedReserva {
  sala: number;
  user: string;
  from: string;
  to: string;
  week?: number;
  weekday?: number;
  daysFromToday?: number;
}

export interface SeedReservas {
  salas: StoredSala[];
  reservas: SeedReserva[];
}

export const SALA_AZUL = 1;
export const SALA_VERDE = 2;
export const SALA_DETERMINATO = 3;
export const SALA_NORTE = 4;
export const AUDITORIO = 5;
export const DESPACHO = 6;

/** Room whose mornings (09:00-12:00) from Tuesday to Friday of next week nobody books. */
export const FREE_MORNINGS_ROOM = SALA_AZUL;
/** That room's one morning booking next week, on Monday: a weekly series there clashes with it. */
export const NEXT_MONDAY_CLASH: SeedReserva = {
  sala: SALA_AZUL,
  user: MANAGER,
  week: 1,
  weekday: 0,
  from: '10:00',
  to: '11:00',
};

export const SALAS: StoredSala[] = [
  {
    id: SALA_AZUL,
    name: 'Sala Azul',
    planta: 'Planta 1',
    capacidad: 8,
    resources: 'Pantalla, pizarra',
    urlImage: '/salas/sala-azul.png',
  },
  {
    id: SALA_VERDE,
    name: 'Sala Verde',
    planta: 'Planta 1',
    capacidad: 4,
    resources: '   ',
    urlImage: '/salas/sala-verde.png',
  },
  {
    id: SALA_DETERMINATO,
    name: 'Sala Determinato',
    planta: 'Planta 2',
    capacidad: 12,
    resources: 'Proyector, micrófonos',
    urlImage: '/salas/sala-determinato.png',
  },
  // No capacity and no picture.
  { id: SALA_NORTE, name: 'Sala Norte', planta: 'Planta 2', resources: 'Pizarra' },
  {
    id: AUDITORIO,
    name: 'Auditorio',
    planta: 'Planta 0',
    capacidad: 60,
    resources: 'Proyector, sonido, atril',
    urlImage: '/salas/auditorio.png',
    extraInfo:
      '<p>Pide el montaje a <strong>Servicios Generales</strong> con dos días de antelación. ' +
      'La llave se recoge en recepción.</p>',
  },
  // No floor: the picker shows it as a bare row.
  {
    id: DESPACHO,
    name: 'Despacho 3',
    capacidad: 3,
    resources: 'Teléfono',
    urlImage: '/salas/despacho.png',
  },
];

// Generated bookings use these slots only: they never overlap each other, end by
// 17:00 and leave 13:30-15:00 free for the employee's own ones.
const SLOTS: [string, string][] = [
  ['08:30', '09:30'],
  ['09:30', '10:30'],
  ['11:00', '12:00'],
  ['12:30', '13:30'],
  ['15:00', '16:00'],
  ['16:00', '17:00'],
];

// The employee's own: past ones, one ending at midnight today, one later today
// (always in this week) and some to come. Evening times keep them clear of the slots.
const EMPLOYEE_RESERVAS: SeedReserva[] = [
  { sala: AUDITORIO, user: EMPLOYEE, daysFromToday: -8, from: '17:30', to: '18:30' },
  { sala: SALA_VERDE, user: EMPLOYEE, week: -1, weekday: 2, from: '13:30', to: '14:30' },
  { sala: SALA_NORTE, user: EMPLOYEE, daysFromToday: -1, from: '22:00', to: '24:00' },
  { sala: SALA_VERDE, user: EMPLOYEE, daysFromToday: 0, from: '18:00', to: '19:00' },
  { sala: DESPACHO, user: EMPLOYEE, daysFromToday: 1, from: '17:30', to: '18:30' },
  { sala: AUDITORIO, user: EMPLOYEE, week: 1, weekday: 0, from: '13:30', to: '14:30' },
  { sala: SALA_DETERMINATO, user: EMPLOYEE, week: 2, weekday: 3, from: '13:30', to: '14:30' },
];

const overlaps = (a: [string, string], b: [string, string]) => a[0] < b[1] && b[0] < a[1];

/** Next week the free room keeps its mornings for the employee and the manager's Monday booking. */
function keptFree(sala: number, week: number, weekday: number, slot: [string, string]): boolean {
  return (
    sala === FREE_MORNINGS_ROOM && week === 1 && weekday <= 4 && overlaps(slot, ['09:00', '12:00'])
  );
}

/** A small deterministic generator, so the file does not change between runs. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedReservas(): SeedReservas {
  const next = random(20260301);
  const reservas: SeedReserva[] = [];
  for (let week = -4; week <= 4; week++) {
    for (let weekday = 0; weekday < 5; weekday++) {
      for (const sala of SALAS) {
        for (const slot of SLOTS) {
          const taken = next() < 0.16;
          const user = OTHERS[Math.floor(next() * OTHERS.length)]!;
          if (!taken || keptFree(sala.id, week, weekday, slot)) continue;
          reservas.push({ sala: sala.id, user, week, weekday, from: slot[0], to: slot[1] });
        }
      }
    }
  }
  return { salas: SALAS, reservas: [...reservas, NEXT_MONDAY_CLASH, ...EMPLOYEE_RESERVAS] };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = join(dirname(fileURLToPath(import.meta.url)), 'reservas.json');
  const seed = seedReservas();
  writeFileSync(out, JSON.stringify(seed, null, 2) + '\n');
  console.log(`wrote ${out} (${seed.reservas.length} bookings)`);
}
