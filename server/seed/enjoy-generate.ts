// Writes seed/enjoy.json: the events tree of a firm of about 200 people, with every
// kind of item the app shows (activities with and without a question, windows open,
// not yet open and closed, a mail and a link activity, a hidden one, tag families,
// a raffle with winners, documents to see or accept, single initiatives, a nested
// category) and the employee's sign-ups. Dates are tokens resolved when the seed
// loads (see enjoy-seed.ts). Deterministic; its output is committed.
//   node --import tsx server/seed/enjoy-generate.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EnjoyItem } from '../model.ts';
import { benefitItems, complianceItems, singleItems } from './enjoy-offers.ts';
import { category, initiative } from './enjoy-records.ts';
import type { EnjoySeed } from './enjoy-seed.ts';

/**
 * Sign-ups name their person by e-mail. loadEnjoySeed passes this address to its user lookup and
 * stores the id it gets back, so the address has to belong to a seeded user.
 */
const EMPLOYEE = 'empleado@quibo.example';

// Events and activities ------------------------------------------------------

const events = category(1, 'Eventos y actividades', null, {
  iconUrl: '/enjoy/icono-eventos.png',
  childrenPhoto: '/enjoy/eventos-cabecera.png',
  childrenIcon: '/enjoy/icono-calendario.png',
  childrenText:
    '<p>Actividades para toda la plantilla, dentro y fuera de la oficina. ' +
    'Apúntate desde aquí y recibe los detalles en tu correo.</p>',
});

/**
 * The nested category: it is a child of the events root and itself the parent of 111 and 112. Its
 * activities point to 110 alone, so the way up to the root goes through this item.
 */
const sport = category(110, 'Deporte y bienestar', events, {
  iconUrl: '/enjoy/icono-deporte.png',
  childrenText: '<p>Ligas, clases y retos para moverse un poco más durante la semana.</p>',
});

/**
 * A flat list in which the hierarchy lives only in each item's parent. The offsets in initDate and
 * endDate put the windows in different states on the day the seed loads: 102 opened 5 days ago and
 * closes in 10, 104 opens in 7, 105 closed 5 days ago, and 106 has no end. Loaded on 10 June,
 * '{{day:12 08:30}}' becomes 22 June at 08:30 in Madrid. Windows that end at monthEnd are still
 * open on the last day of a month, since that token never falls on a day before today.
 */
const eventItems: EnjoyItem[] = [
  events,
  initiative(101, 'Comida de fin de trimestre', events, {
    date: '{{monthEnd 14:00}}',
    description:
      '<p>Celebramos el trimestre en el restaurante La Huerta, a dos calles de la oficina.</p>' +
      '<p><strong>Plazas limitadas:</strong> 80 personas.</p>',
    color: '#ef6c00',
    question: '¿Tienes alguna alergia o preferencia alimentaria?',
    initDate: '{{day:-3 09:00}}',
    endDate: '{{monthEnd 23:59:59}}',
  }),
  initiative(102, 'Ruta de senderismo por la sierra', events, {
    photo: '/enjoy/senderismo.png',
    date: '{{day:12 08:30}}',
    description:
      '<p>Ruta circular de 12 km, dificultad baja. Salida en autobús desde la oficina a las 8:30.</p>',
    color: '#2e7d32',
    initDate: '{{day:-5 09:00}}',
    endDate: '{{day:10 23:59:59}}',
  }),
  initiative(103, 'Taller de fotografía con el móvil', events, {
    date: '{{monthEnd 16:00}}',
    description: '<p>Dos horas con una fotógrafa profesional. Trae tu móvil cargado.</p>',
    color: '#6a1b9a',
    initDate: '{{day:-7 09:00}}',
    endDate: '{{monthEnd 23:59:59}}',
  }),
  initiative(104, 'Charla: finanzas personales', events, {
    date: '{{day:21 13:00}}',
    description: '<p>Ahorro, hipotecas y planes de pensiones, explicados sin letra pequeña.</p>',
    initDate: '{{day:7 09:00}}',
    endDate: '{{day:20 23:59:59}}',
  }),
  initiative(105, 'Carrera popular 10K', events, {
    date: '{{day:-2 09:00}}',
    description:
      '<p>Corrimos con la camiseta de la empresa. ¡Gracias a quienes participasteis!</p>',
    color: '#c62828',
    initDate: '{{day:-40 09:00}}',
    endDate: '{{day:-5 23:59:59}}',
  }),
  initiative(106, 'Club de lectura', events, {
    description: '<p>Un libro al mes y una tertulia el último jueves, en la sala Auditorio.</p>',
    color: '#5d4037',
    initDate: '{{day:-30 09:00}}',
    endDate: null,
  }),
  initiative(107, 'Voluntariado en el banco de alimentos', events, {
    date: '{{day:9 10:00}}',
    description:
      '<p>Una mañana clasificando alimentos. Escríbenos y te contamos los turnos disponibles.</p>',
    color: '#ef6c00',
    buttonText: 'Escríbenos',
    email: 'voluntariado@quibo.example',
    initDate: '{{day:-10 09:00}}',
    endDate: '{{day:8 23:59:59}}',
  }),
  initiative(108, 'Entradas con descuento para el museo', events, {
    description: '<p>Un 30 % de descuento en la exposición temporal con el código QUIBO30.</p>',
    buttonText: 'Comprar entradas',
    link: 'https://entradas.example.org/museo?codigo=QUIBO30',
  }),
  initiative(
    109,
    'Visita a la planta de producción',
    events,
    {
      description: '<p>En preparación: todavía no se ha publicado la fecha.</p>',
      initDate: '{{day:-1 09:00}}',
      endDate: '{{day:30 23:59:59}}',
    },
    { visible: false },
  ),
  sport,
  initiative(
    111,
    'Liga interna de fútbol sala',
    sport,
    {
      description: '<p>Equipos de cinco, partidos los martes a las 19:00.</p>',
      question: '¿En qué equipo quieres jugar? Si no tienes, te buscamos uno',
      initDate: '{{day:-14 09:00}}',
      endDate: '{{day:14 23:59:59}}',
    },
    { iconUrl: '/enjoy/icono-deporte.png' },
  ),
  initiative(
    112,
    'Yoga a mediodía',
    sport,
    {
      description: '<p>Clases de 45 minutos los lunes y miércoles en la sala Verde.</p>',
      color: '#00838f',
    },
    { iconUrl: '/enjoy/icono-deporte.png' },
  ),
];

// Raffles --------------------------------------------------------------------

const raffles = category(2, 'Sorteos', null, {
  iconUrl: '/enjoy/icono-sorteos.png',
  childrenText: '<p>Participa en los sorteos del mes. Los resultados se publican aquí.</p>',
});

/**
 * Gives a winner the nested shape that the detail's winners list holds, with the name under user.
 * There is no user id, so these winners are not tied to the seeded accounts.
 */
const winner = (name: string, surname: string) => ({ user: { name, surname } });

/**
 * One raffle is over and one is running, whatever the day of loading. Entries for 201 closed 4
 * days ago, its draw was 3 days ago and its winners are shown. For 202 they opened 2 days ago and
 * close in 14 days, a day before the draw, and it keeps the default empty winners list. Keep each
 * draw date after its endDate when changing the offsets.
 */
const raffleItems: EnjoyItem[] = [
  raffles,
  initiative(
    201,
    'Dos entradas para el concierto de otoño',
    raffles,
    {
      photo: '/enjoy/sorteo.png',
      date: '{{day:-3 12:00}}',
      description:
        '<p>Sorteamos cuatro entradas dobles para el concierto del Auditorio Nacional.</p>',
      color: '#ad1457',
      buttonText: 'Participar',
      initDate: '{{day:-20 09:00}}',
      endDate: '{{day:-4 23:59:59}}',
      // Out of surname order: the app sorts them.
      winners: [
        winner('Javier', 'Ramos Romero'),
        winner('Carla', 'Serrano García'),
        winner('Alba', 'García Navarro'),
        winner('Elena', 'Vázquez Torres'),
      ],
      showWinnersOnApp: true,
    },
    { iconUrl: '/enjoy/icono-sorteos.png' },
  ),
  initiative(
    202,
    'Una bicicleta eléctrica',
    raffles,
    {
      date: '{{day:15 12:00}}',
      description: '<p>Para ir a la oficina sin coche. El sorteo se hace ante notario.</p>',
      color: '#ad1457',
      buttonText: 'Participar',
      initDate: '{{day:-2 09:00}}',
      endDate: '{{day:14 23:59:59}}',
    },
    { iconUrl: '/enjoy/icono-sorteos.png' },
  ),
];

/**
 * Joins the lists of both modules into one flat array, each category ahead of its own children. A
 * sign-up refers to the detail and not to the item, and a detail's id is the item's plus 1000:
 * 1103 is the photography workshop (103) and 1402 the data protection policy (402). Changing an
 * item's id therefore means changing its sign-up too. The code of conduct (401) has no sign-up,
 * which leaves one document read and one pending.
 */
export const ENJOY_SEED: EnjoySeed = {
  items: [...eventItems, ...raffleItems, ...benefitItems, ...complianceItems, ...singleItems],
  signUps: [
    { id: 1, user: EMPLOYEE, enjoyDetailId: 1103, answer: '' },
    { id: 2, user: EMPLOYEE, enjoyDetailId: 1402, answer: 'compliance visto' },
  ],
};

// True only when Node runs this module directly, so importing ENJOY_SEED from elsewhere writes
// nothing to disk.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Resolved from the module's own folder, so the result does not depend on the directory the
  // command is run from.
  const path = join(dirname(fileURLToPath(import.meta.url)), 'enjoy.json');
  // Replaces the whole file, so edits made by hand in the JSON are lost on the next run. The date
  // tokens go out as plain text; resolving them here would freeze the demo on the day of
  // generation.
  writeFileSync(path, `${JSON.stringify(ENJOY_SEED, null, 2)}\n`);
  console.log(`wrote ${path}`);
}
