// Writes users.directory.json: the staff directory's demo people, so that paging,
// search and the dimension filters have something to show. Deterministic: the
// same file every run.
//   node --import tsx server/seed/generate-directory.ts
import { writeFileSync } from 'node:fs';

/**
 * Sixteen first names meet seventeen surnames. The two lengths share no factor, so a first name
 * gets the same first surname again only after 272 people, well past the 64 generated.
 */
const FIRST_NAMES = [
  'Alba',
  'Álvaro',
  'Andrea',
  'Bruno',
  'Carla',
  'Diego',
  'Elena',
  'Fernando',
  'Gloria',
  'Héctor',
  'Inés',
  'Javier',
  'Laura',
  'Marcos',
  'Nerea',
  'Óscar',
];
const SURNAMES = [
  'García',
  'Martín',
  'López',
  'Sánchez',
  'Romero',
  'Navarro',
  'Torres',
  'Domínguez',
  'Vázquez',
  'Ramos',
  'Gil',
  'Serrano',
  'Molina',
  'Ortega',
  'Delgado',
  'Castro',
  'Ortiz',
];
const POSITIONS = [
  'Técnico de operaciones',
  'Analista',
  'Consultora',
  'Desarrollador',
  'Administrativa',
  'Responsable de equipo',
  'Diseñadora',
  'Soporte técnico',
];

const INTERESTS = [
  'Idiomas: inglés (C1) y francés (B2).',
  'Formada en primeros auxilios; delegada de prevención.',
  'Disponible para guardias de fin de semana.',
  'Mentor del programa de acogida de nuevas incorporaciones.',
];

// Active entries of seed/dimensions.json.
const TERRITORIES = [1, 2, 3];
const COMPANIES = [1, 2];
const AREAS = [1, 2, 3, 4, 5];
const UBICATIONS = [1, 2, 3];
const MBUS = [1, 2, 3];

/**
 * directoryUsers gives indexes 60 to 63 a special state, so a smaller size drops some of those
 * cases. A new size also moves the ids of SPECIAL_CASES, while the 265 in the address and the
 * profile ids 1265 and 1266 there are literals to change by hand.
 */
export const DIRECTORY_SIZE = 64;
/**
 * generate-feed.ts writes ids 201 to 213 as plain numbers in its likes and comments, so a change
 * here has to be carried over there.
 */
export const FIRST_DIRECTORY_ID = 201;

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the mark: Héctor becomes hector. Without the split the accents would stay in the address.
 */
function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Colleagues the profile pages must cope with: a name stored in capitals with an
 * accented initial, and one without an e-mail (who never signs in: the address
 * is the sign-in name).
 */
const SPECIAL_CASES: Record<string, unknown>[] = [
  {
    id: FIRST_DIRECTORY_ID + DIRECTORY_SIZE,
    email: 'alvaro.pena265@quibo.example',
    login: { password: 'Demo1234!', status: 'ACTIVE' },
    name: 'ÁLVARO',
    surname: 'PEÑA GÓMEZ',
    avatar: '/avatars/default-avatar.jpg',
    phone: '914009805',
    phoneExtension: '264',
    mobilePhone: '610268355',
    position: 'Jefe de almacén',
    birthdate: '1979-02-11T00:00:00.000Z',
    extraData: 'Carné de carretillero. Turno de mañana.',
    territory: 3,
    company: 2,
    area: 2,
    ubication: 2,
    mbu: 3,
    enableBirthdayAlertMail: false,
    profile: { id: 1265, permission: [], profileConfig: [], rolesPartes: [] },
  },
  {
    id: FIRST_DIRECTORY_ID + DIRECTORY_SIZE + 1,
    login: { password: null, status: 'ACTIVE' },
    name: 'Rosa',
    surname: 'Benítez Cruz',
    phone: '914009842',
    phoneExtension: '265',
    mobilePhone: '',
    position: 'Operaria de planta',
    extraData: 'Sin correo corporativo: contactar por la extensión.',
    territory: 1,
    company: 1,
    area: 2,
    ubication: 1,
    mbu: 3,
    enableBirthdayAlertMail: false,
    profile: { id: 1266, permission: [], profileConfig: [], rolesPartes: [] },
  },
];

/**
 * Returns 66 people in ascending id order, 201 to 266. The generated ones are new objects on each
 * call, but the SPECIAL_CASES objects are shared between calls, so a caller that changes one
 * changes it for later calls too.
 */
export function directoryUsers(): Record<string, unknown>[] {
  const generated = Array.from({ length: DIRECTORY_SIZE }, (_, i) => {
    const id = FIRST_DIRECTORY_ID + i;
    const name = FIRST_NAMES[i % FIRST_NAMES.length]!;
    // The strides 7 and 3 walk the list at different speeds, so the surnames do not follow its
    // order. For i = 2 the indexes are 14 and 11, giving Delgado and Serrano.
    const first = SURNAMES[(i * 7) % SURNAMES.length]!;
    const second = SURNAMES[(i * 3 + 5) % SURNAMES.length]!;
    // The id keeps the address unique even if a name and surname pair comes round again.
    const email = `${plain(name)}.${plain(first)}${id}@quibo.example`;
    // Each value is computed from i or id, with nothing random. For i = 63 (id 264) the birthdate
    // is 1973-04-08 and the extension 263; the day stops at 28, so it exists in every month.
    const user: Record<string, unknown> = {
      id,
      email,
      login: { password: 'Demo1234!', status: i === 61 ? 'NOT_VALIDATED' : 'ACTIVE' },
      name,
      surname: `${first} ${second}`,
      avatar: '/avatars/default-avatar.jpg',
      phone: `91${String(4000000 + id * 37).padStart(7, '0')}`,
      phoneExtension: String(200 + i),
      mobilePhone: i % 5 === 0 ? '' : `6${String(10000000 + id * 1013).padStart(8, '0')}`,
      position: POSITIONS[i % POSITIONS.length],
      territory: TERRITORIES[i % TERRITORIES.length],
      company: COMPANIES[Math.floor(i / 3) % COMPANIES.length],
      area: AREAS[i % AREAS.length],
      ubication: UBICATIONS[Math.floor(i / 2) % UBICATIONS.length],
      mbu: MBUS[Math.floor(i / 5) % MBUS.length],
      enableBirthdayAlertMail: i % 2 === 0,
      birthdate: `${1970 + (i % 30)}-${pad((i % 12) + 1)}-${pad((i % 28) + 1)}T00:00:00.000Z`,
      profile: { id: 1000 + id, permission: [], profileConfig: [], rolesPartes: [] },
    };
    // Indexes 1, 5, 9 and so on get a text; dividing by 4 first makes successive ones take
    // successive entries. The others have no extraData key at all.
    if (i % 4 === 1) user['extraData'] = INTERESTS[Math.floor(i / 4) % INTERESTS.length];
    // A few people the directory must not list: hidden, gone, or leaving later (listed).
    if (i === 62) user['hided'] = true;
    if (i === 63) user['baja'] = '2020-06-30';
    if (i === 60) user['baja'] = '2099-12-31';
    return user;
  });
  return [...generated, ...SPECIAL_CASES];
}

// Holds only when the script is run directly, so importing directoryUsers writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const file = new URL('./users.directory.json', import.meta.url);
  const users = directoryUsers();
  writeFileSync(file, JSON.stringify(users, null, 2) + '\n');
  console.log(`wrote ${users.length} users to ${file.pathname}`);
}
