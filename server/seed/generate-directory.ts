// Writes users.directory.json: the staff directory's demo people, so that paging,
// search and the dimension filters have something to show. Deterministic: the
// same file every run.
//   node --import tsx server/seed/generate-directory.ts
import { writeFileSync } from 'node:fs';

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

// Active entries of seed/dimensions.json.
const TERRITORIES = [1, 2, 3];
const COMPANIES = [1, 2];
const AREAS = [1, 2, 3, 4, 5];
const UBICATIONS = [1, 2, 3];
const MBUS = [1, 2, 3];

export const DIRECTORY_SIZE = 64;
export const FIRST_DIRECTORY_ID = 201;

function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function directoryUsers(): Record<string, unknown>[] {
  return Array.from({ length: DIRECTORY_SIZE }, (_, i) => {
    const id = FIRST_DIRECTORY_ID + i;
    const name = FIRST_NAMES[i % FIRST_NAMES.length]!;
    const first = SURNAMES[(i * 7) % SURNAMES.length]!;
    const second = SURNAMES[(i * 3 + 5) % SURNAMES.length]!;
    const email = `${plain(name)}.${plain(first)}${id}@quibo.example`;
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
      profile: { id: 1000 + id, permission: [], profileConfig: [], rolesPartes: [] },
    };
    // A few people the directory must not list: hidden, gone, or leaving later (listed).
    if (i === 62) user['hided'] = true;
    if (i === 63) user['baja'] = '2020-06-30';
    if (i === 60) user['baja'] = '2099-12-31';
    return user;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = new URL('./users.directory.json', import.meta.url);
  writeFileSync(file, JSON.stringify(directoryUsers(), null, 2) + '\n');
  console.log(`wrote ${DIRECTORY_SIZE} users to ${file.pathname}`);
}
