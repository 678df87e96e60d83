// Writes advertising.json: the advertising sizes and about seven weeks of their
// bookings around the current week, by several people, plus the demo employee's
// own bookings and one weekly periodic booking of hers. Deterministic: the same
// file every run.
//   node --import tsx server/seed/advertising-generate.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const EMPLOYEE = 'empleado@quibo.example';
const MANAGER = 'responsable@quibo.example';
const OTHERS = [
  MANAGER,
  'noticias@quibo.example',
  'rrhh@quibo.example',
  'alba.garcia201@quibo.example',
  'alvaro.dominguez202@quibo.example',
  'andrea.delgado203@quibo.example',
];

/** Prices and daily units on the days `fromDay` to `toDay` of the month `monthOffset` months from this one. */
export interface SeedSizeVariant {
  monthOffset: number;
  fromDay: number;
  toDay: number;
  priceColour: number;
  priceWithoutColour: number;
  availableDaily: number;
}

export interface SeedSize {
  id: number;
  name: string;
  priceColour: number;
  priceWithoutColour: number;
  availableDaily: number;
  variants: SeedSizeVariant[];
}

/** A booking on a weekday (0 = Monday) of the week `week` weeks from the current one, a Madrid day. */
export interface SeedAdvertisingReserva {
  user: string;
  size: number;
  week: number;
  weekday: number;
  amount: number;
  colour: boolean;
  title: string;
  section: string;
  comments?: string;
}

/** A confirmed weekly booking from Monday of `fromWeek` to Sunday of `toWeek`. */
export interface SeedReservaPeriodica {
  id: number;
  user: string;
  size: number;
  fromWeek: number;
  toWeek: number;
  daysToRepeat: number[];
  amount: number;
  colour: boolean;
  title: string;
  section: string;
  comments?: string;
}

export interface AdvertisingSeed {
  sizes: SeedSize[];
  reservas: SeedAdvertisingReserva[];
  periodicas: SeedReservaPeriodica[];
}

export const PAGINA_COMPLETA = 1;
export const MEDIA_PAGINA = 2;
export const FALDON = 3;
export const MODULO_LATERAL = 4;

/** Next week's Wednesday: "Página completa" has one unit of its three left. */
export const NEARLY_FULL = { size: PAGINA_COMPLETA, week: 1, weekday: 2, free: 1 };

const sizes: SeedSize[] = [
  {
    id: PAGINA_COMPLETA,
    name: 'Página completa',
    priceColour: 250.5,
    priceWithoutColour: 180.25,
    availableDaily: 3,
    variants: [],
  },
  {
    id: MEDIA_PAGINA,
    name: 'Media página',
    priceColour: 120.75,
    priceWithoutColour: 85.4,
    availableDaily: 4,
    // A launch offer on the first ten days of next month: cheaper and more room.
    variants: [
      {
        monthOffset: 1,
        fromDay: 1,
        toDay: 10,
        priceColour: 99.95,
        priceWithoutColour: 70.1,
        availableDaily: 6,
      },
    ],
  },
  {
    id: FALDON,
    name: 'Faldón',
    // One unit costs 1,00 and 0,13: the cents round as the app rounds them.
    priceColour: 1.005,
    priceWithoutColour: 0.125,
    availableDaily: 8,
    variants: [],
  },
  {
    id: MODULO_LATERAL,
    name: 'Módulo lateral',
    priceColour: 35.35,
    priceWithoutColour: 20.2,
    availableDaily: 5,
    variants: [],
  },
];

const TITLES = [
  'Ofertas de temporada',
  'Inauguración de la nueva sede',
  'Campaña de donación de sangre',
  'Curso de primeros auxilios',
  'Torneo de pádel solidario',
  'Semana de la salud',
  'Mercadillo de segunda mano',
  'Concurso de fotografía',
  'Jornada de puertas abiertas',
  'Recogida de alimentos',
  'Club de lectura',
];

const SECTIONS = ['Portada', 'Actualidad', 'Economía', 'Cultura', 'Deportes', 'Contraportada'];

function othersBookings(): SeedAdvertisingReserva[] {
  const out: SeedAdvertisingReserva[] = [];
  let i = 0;
  for (let week = -2; week <= 4; week++) {
    for (let weekday = 0; weekday < 5; weekday++, i++) {
      const common = (shift: number) => ({
        user: OTHERS[(i + shift) % OTHERS.length]!,
        week,
        weekday,
        colour: (i + shift) % 3 !== 0,
        title: TITLES[(i + shift) % TITLES.length]!,
        section: SECTIONS[(i + shift) % SECTIONS.length]!,
      });
      out.push({ ...common(0), size: FALDON, amount: 1 + (i % 3) });
      if (i % 2 === 0) out.push({ ...common(1), size: MEDIA_PAGINA, amount: i % 4 === 0 ? 2 : 1 });
      // Next week's full pages are left to the nearly full day alone.
      if (i % 3 === 0 && week !== NEARLY_FULL.week) {
        out.push({ ...common(2), size: PAGINA_COMPLETA, amount: 1 });
      }
      if (i % 4 === 1) out.push({ ...common(3), size: MODULO_LATERAL, amount: 2 });
    }
  }
  out.push({
    user: MANAGER,
    size: NEARLY_FULL.size,
    week: NEARLY_FULL.week,
    weekday: NEARLY_FULL.weekday,
    amount: 3 - NEARLY_FULL.free,
    colour: true,
    title: 'Resultados del trimestre',
    section: 'Economía',
    comments: 'Mejor en página impar',
  });
  return out;
}

const employeeBookings: SeedAdvertisingReserva[] = [
  {
    user: EMPLOYEE,
    size: MEDIA_PAGINA,
    week: -1,
    weekday: 2,
    amount: 1,
    colour: true,
    title: 'Fiesta de fin de año',
    section: 'Actualidad',
  },
  {
    user: EMPLOYEE,
    size: FALDON,
    week: 1,
    weekday: 1,
    amount: 2,
    colour: false,
    title: 'Taller de huerto urbano',
    section: 'Cultura',
    comments: 'Con el logotipo del comité',
  },
  {
    user: EMPLOYEE,
    size: MEDIA_PAGINA,
    week: 2,
    weekday: 3,
    amount: 1,
    colour: true,
    title: 'Carrera popular',
    section: 'Deportes',
  },
  {
    user: EMPLOYEE,
    size: MODULO_LATERAL,
    week: 3,
    weekday: 0,
    amount: 1,
    colour: true,
    title: 'Voluntariado corporativo',
    section: 'Portada',
  },
];

/** The employee's weekly booking, Mondays and Thursdays, from two weeks ago to three weeks ahead. */
export const EMPLOYEE_WEEKLY: SeedReservaPeriodica = {
  id: 1,
  user: EMPLOYEE,
  size: MODULO_LATERAL,
  fromWeek: -2,
  toWeek: 3,
  daysToRepeat: [0, 3],
  amount: 1,
  colour: true,
  title: 'Boletín del comité de empresa',
  section: 'Actualidad',
  comments: 'Mismo diseño cada semana',
};

export function seedAdvertising(): AdvertisingSeed {
  return {
    sizes,
    reservas: [...othersBookings(), ...employeeBookings],
    periodicas: [EMPLOYEE_WEEKLY],
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = join(dirname(fileURLToPath(import.meta.url)), 'advertising.json');
  writeFileSync(file, JSON.stringify(seedAdvertising(), null, 2) + '\n');
  console.log(`Wrote ${file}`);
}
