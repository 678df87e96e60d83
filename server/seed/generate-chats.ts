// Writes chats.json: the demo chats. Besides a few short ones, the employee has a
// one-to-one chat of 300 messages over twelve days (paging and day separators),
// one of them an attachment, and a group she administers. Deterministic: the
// same file every run.
//   node --import tsx server/seed/generate-chats.ts
import { writeFileSync } from 'node:fs';

const EMPLOYEE = 'empleado@quibo.example';
const MANAGER = 'responsable@quibo.example';
const INTERN = 'becario@quibo.example';
const NEWS = 'noticias@quibo.example';
// Directory people of users.directory.json.
const ALBA = 'alba.garcia201@quibo.example';
const ANDREA = 'andrea.delgado203@quibo.example';

/** The attachment of the long chat; its file is in seed/uploads (generate-chat-media.ts). */
export const SEEDED_ATTACHMENT = '/uploads/private/201/cuadrante-turnos.pdf';
export const ATTACHMENT_TEXT = 'Este mensaje contiene un fichero';
export const GROUP_PICTURE = '/defaults/default-group-chat.png';

/**
 * A message is dated either `minutesAgo` from the server's start, or on the local
 * day `daysAgo` days back at `at` ("HH:MM"), so that the days group as people write.
 */
export interface SeedMessage {
  from: string;
  message: string;
  link?: string;
  minutesAgo?: number;
  daysAgo?: number;
  at?: string;
}

export interface SeedChat {
  id: number;
  title?: string;
  icon?: string;
  admin?: string;
  members: string[];
  messages: SeedMessage[];
}

const FROM_ALBA = [
  'Buenos días, Lucía. ¿Tienes un momento?',
  '¿Has visto el correo del cliente de esta mañana?',
  'Te paso los datos del pedido en cuanto los tenga.',
  'Perfecto, lo dejo anotado.',
  '¿Nos vemos en la sala Azul a las once?',
  'Ya he subido el informe a la carpeta compartida.',
  'Mañana llego un poco más tarde, tengo médico.',
  'Gracias por la ayuda de ayer, salió todo bien.',
  '¿Quién cubre el turno del viernes?',
  'He hablado con Andrés y le parece bien.',
  'Revisa cuando puedas la última versión del cuadrante.',
  'Vale, entonces lo cerramos así.',
];

const FROM_LUCIA = [
  'Hola Alba, dime.',
  'Sí, ahora le contesto.',
  'Genial, gracias.',
  'De acuerdo.',
  'Allí estaré.',
  'Lo miro después de comer.',
  'Sin problema, lo tengo en cuenta.',
  '¡Me alegro mucho!',
  'Creo que le toca a Pablo, lo confirmo.',
  'Estupendo.',
  'Ahora lo reviso y te digo algo.',
  'Hecho, hasta luego.',
];

const PAST_DAYS = 12;
const PER_DAY = 24;
const TODAY = 12;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** 288 messages on the twelve days before today, then 12 today: 300 in all. */
function longChat(): SeedMessage[] {
  const messages: SeedMessage[] = [];
  let n = 0;
  for (let day = PAST_DAYS; day >= 1; day--) {
    for (let k = 0; k < PER_DAY; k++, n++) {
      const minutes = 8 * 60 + 30 + k * 19;
      // Alba opens each exchange; Lucía answers most of the time, now and then twice in a row.
      const mine = k % 2 === 1 || n % 7 === 0;
      const list = mine ? FROM_LUCIA : FROM_ALBA;
      messages.push({
        from: mine ? EMPLOYEE : ALBA,
        message: `${list[(n * 5 + day) % list.length]!} (${n + 1})`,
        daysAgo: day,
        at: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`,
      });
    }
  }
  for (let k = 0; k < TODAY; k++, n++) {
    const mine = k % 2 === 1;
    const list = mine ? FROM_LUCIA : FROM_ALBA;
    const message: SeedMessage = {
      from: mine ? EMPLOYEE : ALBA,
      message: `${list[(n * 5) % list.length]!} (${n + 1})`,
      minutesAgo: 240 - k * 20,
    };
    // The newest page holds the attachment.
    if (k === 8) {
      message.message = ATTACHMENT_TEXT;
      message.link = SEEDED_ATTACHMENT;
    }
    messages.push(message);
  }
  return messages;
}

export function seedChats(): { chats: SeedChat[] } {
  return {
    chats: [
      {
        id: 1,
        members: [EMPLOYEE, MANAGER],
        messages: [
          {
            from: MANAGER,
            message: 'Hola Lucía, ¿puedes revisar el cuadrante de la semana que viene?',
            minutesAgo: 180,
          },
          { from: EMPLOYEE, message: 'Claro, lo miro esta tarde.', minutesAgo: 170 },
          {
            from: MANAGER,
            message: 'Gracias. Te he aprobado las vacaciones de agosto.',
            minutesAgo: 30,
          },
        ],
      },
      {
        id: 2,
        title: 'Equipo de operaciones',
        icon: GROUP_PICTURE,
        admin: MANAGER,
        members: [MANAGER, EMPLOYEE, INTERN],
        messages: [
          { from: MANAGER, message: 'Bienvenidos al grupo del equipo.', minutesAgo: 2880 },
          { from: INTERN, message: '¡Gracias!', minutesAgo: 2870 },
          { from: MANAGER, message: 'Mañana reunión a las 9:30 en la sala Azul.', minutesAgo: 60 },
        ],
      },
      {
        id: 3,
        members: [INTERN, MANAGER],
        messages: [{ from: INTERN, message: '¿A qué hora empiezo el lunes?', minutesAgo: 4320 }],
      },
      { id: 4, members: [ALBA, EMPLOYEE], messages: longChat() },
      {
        id: 5,
        title: 'Comité de actividades',
        icon: GROUP_PICTURE,
        admin: EMPLOYEE,
        members: [EMPLOYEE, NEWS, ANDREA, INTERN],
        messages: [
          {
            from: EMPLOYEE,
            message: 'He creado este grupo para organizar la comida de fin de trimestre.',
            daysAgo: 3,
            at: '10:15',
          },
          { from: NEWS, message: 'Buena idea. Lo anuncio en el tablón.', daysAgo: 3, at: '10:40' },
          { from: ANDREA, message: '¿Qué os parece el jueves 28?', daysAgo: 2, at: '12:05' },
          { from: INTERN, message: 'Por mí perfecto.', minutesAgo: 95 },
        ],
      },
    ],
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = new URL('./chats.json', import.meta.url);
  const seed = seedChats();
  writeFileSync(file, JSON.stringify(seed, null, 2) + '\n');
  const count = seed.chats.reduce((sum, chat) => sum + chat.messages.length, 0);
  console.log(`wrote ${seed.chats.length} chats, ${count} messages, to ${file.pathname}`);
}
