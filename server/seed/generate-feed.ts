// Writes feed.json: the news feed's demo posts, enough for three pages and more,
// with pictures, a video, links, private and restricted posts, one waiting for
// verification, likes and comments in every moderation status. Deterministic:
// the same file every run.
//   node --import tsx server/seed/generate-feed.ts
import { writeFileSync } from 'node:fs';

// Demo users of users.json: the employee, the manager, the intern, the Microsoft
// account and the news manager; 201 onwards are directory people.
const EMPLOYEE = 1;
/**
 * Author of post 14, which is not validated yet, as well as of ordinary posts, and one of the two
 * readers named on post 17.
 */
const MANAGER = 2;
/**
 * The one user named in the allowUsers of post 18. This user likes and comments but is not the
 * author of any post here.
 */
const INTERN = 3;
/**
 * Author of post 36 and of the first comment on post 2.
 */
const MICROSOFT = 4;
/**
 * Author of both private posts' counterpart cases: post 17 names two readers and leaves this id
 * out, so the author is not part of the allowUsers list.
 */
const NEWS = 8;

/** The marker the editor writes where the collapsed text ends. */
const READ_MORE = '<read-more class="ql-read-more">\uFEFFLeer más</read-more>';

/**
 * Moderation status of a comment, written to feed.json unchanged. Posts 1 and 16 each have
 * comments in all three, so either one is enough to try the whole range. A post's own approval is
 * separate: that is the validated flag.
 */
type Status = 'ACEPTADO' | 'PENDIENTE' | 'RECHAZADO';

/**
 * Shorthand for one post, so that POSTS states only what is special about it. feedPosts fills in
 * each optional field left out, and the defaults differ by field: an empty string, null, true,
 * false or an empty list. A new field therefore needs a line there as well, or it never reaches
 * feed.json.
 */
interface PostSpec {
  /**
   * Unique, and written by hand rather than taken from the position in the list. The ids run from
   * 1 to 45 but not in list order: post 13 stands second and post 2 fourth.
   */
  id: number;
  /**
   * Age in days instead of a date, which keeps the generated file the same on every run. Fractions
   * are allowed: 1.5 puts post 14 between post 13 (1 day) and post 2 (2 days).
   */
  daysAgo: number;
  title: string;
  /**
   * A plain number that nothing here checks against the users, so it has to match an existing id.
   * The constants above cover the authors in use.
   */
  authorId: number;
  /** Paragraphs; READ_MORE may stand between two of them. */
  body: string[];
  /**
   * Link that goes with the post, apart from links inside the body. Left out, it is written as an
   * empty string, not as null like image and video.
   */
  url?: string;
  /**
   * Path from the site root, such as /noticias/verano.png. The pictures come from
   * generate-feed-media.ts, so a new name needs an entry in its PICTURES too. Two posts may share
   * a picture, as 2 and 16 do. Null when left out.
   */
  image?: string;
  /**
   * Path in the same form as image, also null when left out. Only post 1 has one, the
   * bienvenida.mp4 that generate-feed-media.ts writes, and no post sets both a picture and a
   * video.
   */
  video?: string;
  /**
   * Left out means true, so an ordinary post counts as approved. A post that waits for
   * verification has to say false, as 13 and 14 do.
   */
  validated?: boolean;
  /**
   * Left out means false; post 1 is the only one that sets it.
   */
  withPush?: boolean;
  /**
   * Ids of the users who like the post, each listed once. They are written as bare numbers under
   * likesUsersId, unlike the audience lists below, which become objects with an id. Ids from 201
   * up must exist in users.directory.json.
   */
  likes?: number[];
  /**
   * Each entry is user id, status, text, in that order. The comment's own id is not given here,
   * because feedPosts numbers the comments as it goes. One user may comment more than once, as the
   * employee does on post 1.
   */
  comments?: [number, Status, string][];
  /**
   * Ids of the people a private post is meant for: two on post 17, one on post 18. Left out, it
   * becomes an empty list, as on all the other posts, so an empty list is the mark of a post
   * without named readers.
   */
  allowUsers?: number[];
  /**
   * Dimension ids, not names, as are the four lists that follow. Post 19 uses 2 for its Barcelona
   * notice. The ids have to be among those the directory generator hands out (1 to 3 for
   * territories), or no generated person matches.
   */
  territories?: number[];
  /**
   * Used by post 20 together with areas, the one case here of a post restricted on two dimensions
   * at once.
   */
  companies?: number[];
  /**
   * Post 20 names area 2. In the directory that is every fifth generated person from index 1 on
   * (ids 202, 207, 212 and so on), plus both special cases.
   */
  areas?: number[];
  /**
   * Post 38 names ubication 2, the only post restricted this way.
   */
  ubications?: number[];
  /**
   * Post 21 lists 1 and 3, the one case of several values in a single dimension.
   */
  mbus?: number[];
}

/**
 * Wraps the text as it stands, without escaping, so that links written inside a paragraph stay
 * links. It is also passed straight to map, which hands over the index as a second argument; p
 * ignores that now, but a second parameter added here would receive it.
 */
const p = (text: string) => `<p>${text}</p>`;

// Long enough to be collapsed on a phone.
const LONG_CAFETERIA = [
  'A partir del lunes la cafetería de la oficina central pasa a ser un comedor con menú del día, opción vegetariana y platos para llevar.',
  'El menú se publica cada viernes en la intranet y se puede reservar desde la app hasta las 10:00 del mismo día. Las reservas que no se recojan antes de las 15:30 se liberan para quien las pida en el mostrador.',
  'El precio para la plantilla es de 5,50 € y se descuenta en nómina a mes vencido. Quien tenga la tarjeta de comida de la empresa puede seguir usándola como hasta ahora.',
  'Durante las dos primeras semanas habrá una encuesta al salir para ajustar raciones, horarios y variedad. Todas las sugerencias se leen y se contestan en el tablón de la planta baja.',
  'El horario del comedor es de 13:00 a 16:00 de lunes a jueves y de 13:00 a 15:00 los viernes. Fuera de ese horario las máquinas de la segunda planta siguen disponibles.',
].map(p);

/**
 * Four paragraphs used as the body of post 29. Like the cafeteria text it holds no READ_MORE, so
 * these two cover long posts without the marker, beside the six posts that carry it.
 */
const LONG_EQUALITY = [
  'Hemos aprobado el nuevo plan de igualdad, fruto de un año de trabajo de la comisión con la representación de la plantilla.',
  'El plan recoge medidas de conciliación (bolsa de horas, jornada intensiva opcional en verano y adaptación de horario por cuidado de familiares), un protocolo actualizado frente al acoso y un compromiso de transparencia salarial por categorías.',
  'Cada semestre la comisión publicará los indicadores de seguimiento: composición de la plantilla por áreas, promociones, formación recibida y uso de las medidas de conciliación.',
  'Puedes consultar el documento completo en el portal de Personas y enviar tus dudas a la comisión a través del buzón confidencial.',
].map(p);

/**
 * Newest first: daysAgo rises strictly from 0 to 50. feedPosts keeps this order and does not sort,
 * so a new post belongs at the place its age gives it. The order also decides the comment ids: a
 * comment added to an early post shifts the ids of all later ones. Where READ_MORE is used it
 * follows the first paragraph, so there is text both before and after it.
 */
const POSTS: PostSpec[] = [
  {
    id: 1,
    daysAgo: 0,
    title: 'Bienvenida al nuevo portal del empleado',
    authorId: NEWS,
    video: '/noticias/bienvenida.mp4',
    withPush: true,
    body: [
      p('Estrenamos portal: fichajes, vacaciones, noticias y mucho más desde el móvil.'),
      READ_MORE,
      p('Cuéntanos qué te parece en los comentarios.'),
      p(
        'En el vídeo tienes un recorrido de dos minutos por las secciones principales. Si algo no funciona como esperas, escríbenos desde el apartado de incidencias.',
      ),
    ],
    likes: [EMPLOYEE, MANAGER, INTERN, 201, 202],
    comments: [
      [EMPLOYEE, 'ACEPTADO', '¡Qué buena noticia!'],
      [INTERN, 'PENDIENTE', 'Pendiente de revisar'],
      [NEWS, 'ACEPTADO', 'Gracias a todos por la acogida.'],
      [201, 'RECHAZADO', 'Este comentario no cumple las normas de participación.'],
      [EMPLOYEE, 'PENDIENTE', '¿Habrá versión para tableta?'],
    ],
  },
  {
    id: 13,
    daysAgo: 1,
    title: 'Propuesta: club de lectura',
    authorId: EMPLOYEE,
    validated: false,
    body: [
      p(
        'Me gustaría organizar un club de lectura a la hora de la comida, un libro al mes. ¿Quién se apunta?',
      ),
    ],
  },
  {
    id: 14,
    daysAgo: 1.5,
    title: 'Quedada de running los jueves',
    authorId: MANAGER,
    validated: false,
    body: [p('Salimos los jueves a las 19:00 desde la puerta de la oficina central. Ritmo suave.')],
  },
  {
    id: 2,
    daysAgo: 2,
    title: 'Horario de verano',
    authorId: MANAGER,
    image: '/noticias/verano.png',
    body: [
      p('Del 1 de julio al 31 de agosto la jornada de los viernes termina a las 15:00.'),
      p('Recuerda acordar tus vacaciones con tu responsable antes del 15 de junio.'),
    ],
    likes: [MANAGER],
    comments: [
      [MICROSOFT, 'ACEPTADO', '¿También se aplica en la sede norte?'],
      [MANAGER, 'ACEPTADO', 'Sí, en todas las sedes.'],
    ],
  },
  {
    id: 15,
    daysAgo: 3,
    title: 'Prueba de contenido',
    authorId: NEWS,
    body: [
      p('Este texto comprueba que el contenido peligroso de una noticia no se ejecuta.'),
      '<img src=x onerror="window.__pwned=1">',
      '<script>window.__pwned=1</script>',
      p('<a href="javascript:window.__pwned=1">Enlace de prueba</a>'),
      '<iframe src="https://evil.example/embed/x"></iframe>',
      p('Fin de la prueba.'),
    ],
  },
  {
    id: 3,
    daysAgo: 4,
    title: 'Resultados del trimestre',
    authorId: MANAGER,
    image: '/noticias/resultados.png',
    body: [
      p('Hemos superado los objetivos del trimestre. ¡Gracias a todo el equipo!'),
      READ_MORE,
      p(
        'La facturación crece un 12 % respecto al mismo trimestre del año pasado y la satisfacción de los clientes sube por cuarto trimestre seguido.',
      ),
      p(
        'El detalle por áreas se presentará en la reunión general del próximo mes, que se podrá seguir también en directo desde casa.',
      ),
    ],
    likes: [EMPLOYEE, NEWS, 203, 204, 205, 206],
    comments: [
      [203, 'ACEPTADO', '¡Enhorabuena a todos!'],
      [INTERN, 'PENDIENTE', '¿Dónde se puede ver la presentación?'],
    ],
  },
  {
    id: 16,
    daysAgo: 5,
    title: 'Calendario de vacaciones de verano',
    authorId: NEWS,
    image: '/noticias/verano.png',
    body: [
      p(
        'Ya puedes pedir tus vacaciones de verano desde la app: entra en tu área personal, elige las fechas y tu responsable recibirá la solicitud al momento.',
      ),
      READ_MORE,
      p(
        'Para que todos los equipos queden cubiertos, cada área publicará sus turnos antes del 1 de junio. Las solicitudes se atienden por orden de llegada dentro de cada turno.',
      ),
      p(
        'Si necesitas cambiar unas vacaciones ya aprobadas, cancélalas desde la lista y pide las nuevas fechas: tu responsable verá las dos cosas a la vez.',
      ),
      p('Las dudas sobre días pendientes del año anterior se resuelven en el portal de Personas.'),
    ],
    likes: [EMPLOYEE, MANAGER, 207],
    comments: [
      [MANAGER, 'PENDIENTE', '¿Los días sueltos también entran en los turnos?'],
      [EMPLOYEE, 'ACEPTADO', 'Muy útil, gracias.'],
      [208, 'RECHAZADO', 'Contenido retirado.'],
    ],
  },
  {
    id: 4,
    daysAgo: 6,
    title: 'Torneo solidario de pádel',
    authorId: EMPLOYEE,
    image: '/noticias/padel.png',
    url: 'https://eventos.quibo.example/torneo-solidario',
    body: [
      p(
        'Inscripciones abiertas en la sección de eventos. Lo recaudado irá a un banco de alimentos.',
      ),
    ],
    likes: [MANAGER, 209],
  },
  {
    id: 17,
    daysAgo: 7,
    title: 'Reunión de coordinación de Operaciones',
    authorId: NEWS,
    allowUsers: [EMPLOYEE, MANAGER],
    body: [
      p(
        'El martes a las 10:00 repasamos la planificación del trimestre en la sala 2. Esta noticia solo la ve el equipo convocado.',
      ),
    ],
    comments: [[MANAGER, 'ACEPTADO', 'Llevaré los datos de cierre.']],
  },
  {
    id: 5,
    daysAgo: 8,
    title: 'Nueva sede norte',
    authorId: NEWS,
    image: '/noticias/sede.png',
    url: 'https://www.quibo.example/sedes/norte',
    body: [
      p('La sede norte abre sus puertas con salas de reunión reservables desde la app.'),
      p(
        'Tiene dos plantas de puestos flexibles, una terraza y aparcamiento para bicicletas. Consulta el <a href="https://www.quibo.example/sedes/norte/plano" target="_blank">plano de la sede</a> antes de tu primera visita.',
      ),
      p(
        'Los puestos se reservan por días desde la sección de salas; el primer mes no hace falta reservar.',
      ),
      p(
        'Habrá jornadas de bienvenida las dos primeras semanas, con visitas guiadas a las 9:30 y a las 16:00.',
      ),
    ],
    likes: [EMPLOYEE, MICROSOFT],
  },
  {
    id: 18,
    daysAgo: 9,
    title: 'Bienvenida a la nueva promoción de becarios',
    authorId: MANAGER,
    allowUsers: [INTERN],
    body: [
      p(
        'Bienvenidos al programa de prácticas. Vuestras vacaciones y ausencias se gestionan con vuestro tutor desde la app.',
      ),
    ],
    comments: [[INTERN, 'ACEPTADO', '¡Gracias por la acogida!']],
  },
  {
    id: 6,
    daysAgo: 10,
    title: 'Formación en ciberseguridad',
    authorId: MANAGER,
    url: 'https://formacion.quibo.example/ciberseguridad',
    body: [p('Recuerda completar el curso obligatorio antes de fin de mes.')],
    likes: [MANAGER],
  },
  {
    id: 19,
    daysAgo: 11,
    title: 'Jornada de puertas abiertas en Barcelona',
    authorId: NEWS,
    territories: [2],
    body: [p('El sábado abrimos la oficina de Barcelona a las familias de la plantilla.')],
    likes: [INTERN],
  },
  {
    id: 7,
    daysAgo: 12,
    title: 'Campaña de donación de sangre',
    authorId: NEWS,
    body: [p('El jueves tendremos una unidad móvil frente a la oficina central.')],
  },
  {
    id: 20,
    daysAgo: 13,
    title: 'Novedades para el equipo de Operaciones',
    authorId: NEWS,
    areas: [2],
    companies: [1],
    body: [
      p(
        'Operaciones de Quibo Servicios estrena herramienta de turnos: la formación es el miércoles.',
      ),
    ],
  },
  {
    id: 8,
    daysAgo: 14,
    title: 'Cambios en la política de gastos',
    authorId: MANAGER,
    body: [
      p('Las dietas se solicitan ahora desde el apartado de solicitudes, adjuntando el ticket.'),
      READ_MORE,
      p(
        'Los tickets deben ser legibles y mostrar la fecha, el importe y el establecimiento. Una foto desde el móvil es suficiente.',
      ),
      p(
        'Los kilómetros se registran con el trayecto GPS o a mano, y se abonan con la nómina del mes siguiente a su aprobación.',
      ),
    ],
    likes: [MANAGER],
  },
  {
    id: 21,
    daysAgo: 15,
    title: 'Soporte y Consultoría: nuevo procedimiento de guardias',
    authorId: NEWS,
    mbus: [1, 3],
    body: [p('Las guardias de fin de semana se apuntan ahora en el calendario compartido.')],
  },
  {
    id: 9,
    daysAgo: 16,
    title: 'Encuesta de clima laboral',
    authorId: MANAGER,
    url: 'https://encuestas.quibo.example/clima',
    body: [p('Tu opinión cuenta: la encuesta anónima está disponible hasta el viernes.')],
  },
  {
    id: 22,
    daysAgo: 17,
    title: 'Recordatorio: solicita tus vacaciones desde la app',
    authorId: NEWS,
    url: 'https://ayuda.quibo.example/vacaciones',
    body: [
      p(
        'Las solicitudes de vacaciones en papel dejan de aceptarse el mes que viene. Desde la app ves además los días que te quedan.',
      ),
    ],
    likes: [EMPLOYEE],
    comments: [[EMPLOYEE, 'ACEPTADO', 'Mucho más cómodo.']],
  },
  {
    id: 10,
    daysAgo: 18,
    title: 'Cierre de oficina por mantenimiento',
    authorId: NEWS,
    body: [p('La oficina central permanecerá cerrada el sábado por trabajos de mantenimiento.')],
    likes: [MANAGER],
  },
  {
    id: 23,
    daysAgo: 19,
    title: 'Nuevo servicio de comedor',
    authorId: NEWS,
    body: LONG_CAFETERIA,
    likes: [210, 211, 212],
  },
  {
    id: 11,
    daysAgo: 20,
    title: 'Programa de mentoring',
    authorId: MANAGER,
    body: [p('Abrimos la convocatoria para mentores y mentorizados. Plazas limitadas.')],
  },
  {
    id: 24,
    daysAgo: 21,
    title: 'Resultados de la encuesta de movilidad',
    authorId: MANAGER,
    body: [
      p('El 40 % de la plantilla viene en transporte público; estudiamos ampliar la lanzadera.'),
    ],
  },
  {
    id: 12,
    daysAgo: 22,
    title: 'Día de la familia',
    authorId: NEWS,
    body: [p('Celebramos el día de la familia con actividades para peques en la sede norte.')],
    likes: [MANAGER],
  },
  {
    id: 25,
    daysAgo: 23,
    title: 'Semana de la salud',
    authorId: NEWS,
    body: [
      p(
        'Del lunes al viernes: revisiones médicas, taller de espalda y fruta en todas las plantas.',
      ),
      p(
        'Inscripciones en <a href="https://salud.quibo.example/semana" target="_blank">salud.quibo.example</a>.',
      ),
    ],
  },
  {
    id: 26,
    daysAgo: 24,
    title: 'Actualización de la aplicación',
    authorId: NEWS,
    body: [p('La nueva versión mejora la velocidad del fichaje. Actualiza desde tu tienda.')],
  },
  {
    id: 27,
    daysAgo: 25,
    title: 'Teletrabajo: nuevas pautas',
    authorId: MANAGER,
    body: [
      p(
        'A partir del mes que viene los días de teletrabajo se piden con una semana de antelación.',
      ),
      READ_MORE,
      p('Cada equipo mantiene al menos un día común de presencia, que fija su responsable.'),
      p('El material de oficina para casa se solicita desde el apartado de solicitudes.'),
    ],
  },
  {
    id: 28,
    daysAgo: 26,
    title: 'Premios a la innovación',
    authorId: NEWS,
    body: [
      p('Presenta tu idea antes del día 30. Los tres mejores proyectos se pondrán en marcha.'),
    ],
    likes: [EMPLOYEE, 213],
  },
  { id: 29, daysAgo: 27, title: 'Plan de igualdad', authorId: NEWS, body: LONG_EQUALITY },
  {
    id: 30,
    daysAgo: 28,
    title: 'Concurso de fotografía',
    authorId: NEWS,
    url: 'https://www.quibo.example/concurso-fotografia',
    body: [
      p('Tema de este año: «Nuestro día a día». Las fotos ganadoras ilustrarán el calendario.'),
    ],
  },
  {
    id: 31,
    daysAgo: 29,
    title: 'Vacaciones de Navidad: turnos y guardias',
    authorId: MANAGER,
    body: [
      p('Los turnos de Navidad se publican a primeros de noviembre.'),
      p(
        'Quien trabaje el 24 o el 31 de diciembre podrá elegir primero sus vacaciones del año siguiente.',
      ),
    ],
  },
  {
    id: 32,
    daysAgo: 30,
    title: 'Renovación del parque informático',
    authorId: NEWS,
    body: [p('Los portátiles con más de cuatro años se cambiarán por turnos a lo largo del mes.')],
  },
  {
    id: 33,
    daysAgo: 31,
    title: 'Nueva política de viajes',
    authorId: MANAGER,
    body: [p('Los viajes se reservan ahora a través de la agencia concertada.')],
  },
  {
    id: 34,
    daysAgo: 32,
    title: 'Voluntariado corporativo',
    authorId: NEWS,
    url: 'http://voluntariado.quibo.example',
    body: [p('Cada persona dispone de dos días al año para acciones de voluntariado.')],
  },
  {
    id: 35,
    daysAgo: 33,
    title: 'Aparcamiento de bicicletas',
    authorId: NEWS,
    body: [p('Hemos ampliado el aparcamiento de bicicletas del sótano con veinte plazas más.')],
  },
  {
    id: 36,
    daysAgo: 34,
    title: 'Charla sobre finanzas personales',
    authorId: MICROSOFT,
    body: [p('El jueves a las 13:00, en la sala grande y en directo por vídeo.')],
  },
  {
    id: 37,
    daysAgo: 35,
    title: 'Cambio de proveedor de telefonía',
    authorId: NEWS,
    body: [
      p('Durante la migración los móviles de empresa pueden quedarse sin datos unos minutos.'),
    ],
  },
  {
    id: 38,
    daysAgo: 36,
    title: 'Huerto urbano en la sede norte',
    authorId: NEWS,
    ubications: [2],
    body: [p('La terraza de la sede norte tendrá huerto: apúntate para cuidar una parcela.')],
  },
  {
    id: 39,
    daysAgo: 37,
    title: 'Seguro médico: periodo de altas',
    authorId: NEWS,
    body: [
      p('Hasta final de mes puedes dar de alta a tu familia en el seguro médico de la empresa.'),
      READ_MORE,
      p('Las altas fuera de plazo solo se aceptan por nacimiento, adopción o matrimonio.'),
    ],
  },
  {
    id: 40,
    daysAgo: 38,
    title: 'Nuevos cursos de idiomas',
    authorId: NEWS,
    url: 'https://formacion.quibo.example/idiomas',
    body: [p('Inglés, francés y alemán, en grupos reducidos y en horario de mañana o tarde.')],
  },
  {
    id: 41,
    daysAgo: 39,
    title: 'Reconocimiento a 25 años en la empresa',
    authorId: NEWS,
    body: [p('Felicitamos a las once personas que cumplen 25 años con nosotros.')],
    likes: [EMPLOYEE, MANAGER, INTERN, MICROSOFT],
  },
  {
    id: 42,
    daysAgo: 40,
    title: 'Mudanza del archivo',
    authorId: MANAGER,
    body: [p('El archivo de papel se traslada al almacén externo. Digitaliza lo que necesites.')],
  },
  {
    id: 43,
    daysAgo: 42,
    title: 'Certificación de calidad renovada',
    authorId: NEWS,
    body: [p('Renovamos la certificación de calidad tres años más.')],
  },
  {
    id: 44,
    daysAgo: 45,
    title: 'Fiesta de verano',
    authorId: NEWS,
    body: [p('Te esperamos el último viernes de junio en la terraza de la sede norte.')],
  },
  {
    id: 45,
    daysAgo: 50,
    title: 'Ruta senderista de primavera',
    authorId: NEWS,
    body: [p('Sábado por la sierra: 12 km de dificultad media. Autobús desde la oficina central.')],
  },
];

/**
 * Turns a list of ids into objects with an id, the form used for the six audience lists: [1, 3]
 * becomes two objects with ids 1 and 3. A missing list becomes an empty one, so the keys are
 * present on every post.
 */
const records = (ids: number[] | undefined) => (ids ?? []).map((id) => ({ id }));

/**
 * Expands the shorthand into full records, one for each entry of POSTS and in the same order. The
 * body pieces are joined with nothing between them, so the paragraph tags alone separate the text
 * and the marker sits directly between two paragraphs. Where likes are given, the result holds the
 * very array from POSTS, so a caller that wants to change it should copy it first.
 */
export function feedPosts(): Record<string, unknown>[] {
  // Counts across all posts, not within one, so that comment ids are unique in the whole file.
  // Post 1 takes 1 to 5, post 2 takes 6 and 7, post 3 takes 8 and 9, and the last comment, on post
  // 22, gets 15. Being local, it starts again at each call, and repeated calls give the same ids.
  let commentId = 0;
  // The defaults use ?? and not ||, so a value that was given is kept even when it is falsy. With
  // || the false of posts 13 and 14 would turn into true and they would no longer wait for
  // verification.
  return POSTS.map((post) => ({
    id: post.id,
    title: post.title,
    description: post.body.join(''),
    url: post.url ?? '',
    image: post.image ?? null,
    video: post.video ?? null,
    validated: post.validated ?? true,
    withPush: post.withPush ?? false,
    authorId: post.authorId,
    daysAgo: post.daysAgo,
    allowUsers: records(post.allowUsers),
    territories: records(post.territories),
    companies: records(post.companies),
    areas: records(post.areas),
    ubications: records(post.ubications),
    mbus: records(post.mbus),
    likesUsersId: post.likes ?? [],
    comments: (post.comments ?? []).map(([userId, status, text]) => ({
      id: ++commentId,
      userId,
      text,
      status,
    })),
  }));
}

// True only when this script is the one started from the command line; an import of feedPosts
// leaves feed.json alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Resolved against this module, so the file lands beside the script whatever the working
  // directory is.
  const file = new URL('./feed.json', import.meta.url);
  // The marker's zero-width character stays visible in the file as an escape.
  const text = JSON.stringify(feedPosts(), null, 2).replaceAll('\uFEFF', '\\ufeff');
  // Replaces the file as a whole. The escape was put in after JSON.stringify on purpose: done
  // before, its backslash would itself be escaped and the reader would get six visible characters.
  // As written, parsing the JSON gives the zero-width character back.
  writeFileSync(file, text + '\n');
  // POSTS.length is also the number of records written, since feedPosts neither drops nor adds
  // any: 45.
  console.log(`wrote ${POSTS.length} posts to ${file.pathname}`);
}
