/*
 * Builds three flat lists of items that enjoy-generate.ts joins to its own before writing the
 * seed. The tag families come first, since offers pick their tags from them by id and the benefits
 * category lists the families themselves as its filters. Each category is created before its
 * children, which copy its id and title as their parent, and it also goes first in its exported
 * list. The single initiatives have no parent. Everything here is plain data computed on import,
 * with date tokens left unresolved.
 */
import type { EnjoyItem } from '../model.ts';
import { category, initiative, tag, type Tag, type TagMaster } from './enjoy-records.ts';

// The events tree's benefits (filtered by tag families), documents to read and
// single initiatives; see enjoy-generate.ts.

// Benefits, filtered by tag families ---------------------------------------------

const zone: TagMaster = {
  id: 1,
  name: 'Zona',
  active: true,
  tags: [tag(11, 'Madrid'), tag(12, 'Barcelona'), tag(13, 'Valencia'), tag(14, 'En línea')],
};
/**
 * Tag ids start with the id of their family, 21 to 24 here, which keeps them distinct across the
 * three families. They are a separate series from item ids: 11 and 21 are also single initiatives.
 */
const kind: TagMaster = {
  id: 2,
  name: 'Categoría',
  active: true,
  // "Viajes" is switched off: only profile administrators are offered it.
  tags: [tag(21, 'Salud'), tag(22, 'Ocio'), tag(23, 'Restauración'), tag(24, 'Viajes', false)],
};
/**
 * The reverse case of "Viajes": the whole family is switched off while its tags stay active. Offer
 * 305 carries one of them, so the data covers an item tagged from an inactive family.
 */
const season: TagMaster = {
  id: 3,
  name: 'Temporada',
  active: false,
  tags: [tag(31, 'Verano'), tag(32, 'Invierno')],
};
/**
 * Returns the family's own tag objects, in the family's order and not in that of the ids. Inactive
 * tags are included: tagsOf(kind, 24) gives "Viajes". An id the family lacks is dropped without an
 * error, so tagsOf(zone, 21) is an empty list and the offer would simply miss that tag.
 */
const tagsOf = (master: TagMaster, ...ids: number[]) =>
  master.tags.filter((t) => ids.includes(t.id));

/**
 * Holds the complete families, tags included, so the filters can be offered without looking at the
 * offers. requiredFilter replaces the false that category() sets by default, in line with the text
 * that asks for a zone or a category first.
 */
const benefits = category(3, 'Beneficios y descuentos', null, {
  iconUrl: '/enjoy/icono-beneficios.png',
  childrenText: '<p>Ofertas para la plantilla. Elige una zona o una categoría para verlas.</p>',
  requiredFilter: true,
  // Listed out of order: the app sorts them by position.
  enjoyListItemTagMasters: [
    { position: 2, tagMaster: kind },
    { position: 1, tagMaster: zone },
    { position: 3, tagMaster: season },
  ],
});

/**
 * Makes a child of the benefits category whose button leads to an outside page. The text goes into
 * the paragraph as it is, so it must already be valid HTML. No window is given, which leaves
 * initDate and endDate null, and the detail's id follows the usual rule: offer 301 has detail
 * 1301.
 */
function offer(id: number, title: string, text: string, link: string, tags: Tag[]): EnjoyItem {
  return initiative(
    id,
    title,
    benefits,
    { description: `<p>${text}</p>`, color: '#00695c', buttonText: 'Ver oferta', link },
    { iconUrl: '/enjoy/icono-beneficios.png', tags },
  );
}

/**
 * The tags are spread so that each filter has something to tell apart: zone 11 matches 301 and
 * 304, kind 21 matches 301 and 302, and both together leave only 301. Offer 305 is the one with
 * switched-off tags, though its zone, 14, is active.
 */
export const benefitItems: EnjoyItem[] = [
  benefits,
  offer(
    301,
    'Gimnasio Activa: 20 % de descuento',
    'Sin matrícula y con un 20 % menos en la cuota mensual.',
    'https://gimnasio-activa.example.org/empresas',
    [...tagsOf(zone, 11), ...tagsOf(kind, 21)],
  ),
  offer(
    302,
    'Clínica dental Sonrisa',
    'Revisión y limpieza gratis una vez al año.',
    'https://sonrisa.example.org/convenio',
    [...tagsOf(zone, 12), ...tagsOf(kind, 21)],
  ),
  offer(
    303,
    'Restaurante La Huerta',
    'Un 15 % de descuento en el menú del día.',
    'https://lahuerta.example.org',
    [...tagsOf(zone, 13), ...tagsOf(kind, 23)],
  ),
  offer(
    304,
    'Cines Capitol',
    'Entradas a 6 € de lunes a jueves.',
    'https://cinescapitol.example.org/empresas',
    [...tagsOf(zone, 11), ...tagsOf(kind, 22)],
  ),
  offer(
    305,
    'Agencia Rumbo',
    'Un 8 % de descuento en paquetes de vacaciones.',
    'https://rumbo-viajes.example.org/quibo',
    [...tagsOf(zone, 14), ...tagsOf(kind, 24), ...tagsOf(season, 31)],
  ),
  offer(
    306,
    'Librería Páginas',
    'Un 10 % en libros y envío gratis.',
    'https://paginas.example.org',
    [...tagsOf(zone, 14), ...tagsOf(kind, 22)],
  ),
];

// Compliance -------------------------------------------------------------------

const compliance = category(4, 'Cumplimiento normativo', null, {
  iconUrl: '/enjoy/icono-cumplimiento.png',
  childrenText: '<p>Documentos que toda la plantilla debe conocer.</p>',
});

/**
 * Both items set compliance and point to a PDF that enjoy-media.ts writes, so the file names must
 * agree in the two modules. The seeded sign-up for detail 1402 belongs to item 402; changing that
 * id would leave the sign-up without its document.
 */
export const complianceItems: EnjoyItem[] = [
  compliance,
  initiative(
    401,
    'Código de conducta',
    compliance,
    {
      description: '<p>Léelo y confirma que lo conoces. Solo te llevará unos minutos.</p>',
      color: '#37474f',
      buttonText: '',
      compliance: true,
      fileUrl: '/enjoy/codigo-conducta.pdf',
    },
    { iconUrl: '/enjoy/icono-cumplimiento.png' },
  ),
  initiative(
    402,
    'Política de protección de datos',
    compliance,
    {
      description: '<p>Cómo tratamos los datos de clientes y de la plantilla.</p>',
      color: '#37474f',
      buttonText: 'Leer la política',
      compliance: true,
      fileUrl: '/enjoy/proteccion-datos.pdf',
    },
    { iconUrl: '/enjoy/icono-cumplimiento.png' },
  ),
];

// Single initiatives; the personal area pins 11 (and 21 for the manager) -------------

export const singleItems: EnjoyItem[] = [
  initiative(
    11,
    'Torneo solidario de pádel',
    null,
    {
      photo: '/enjoy/padel.png',
      icon: '/enjoy/icono-raqueta.png',
      date: '{{monthEnd 17:00}}',
      description:
        '<p>Parejas mixtas y de todos los niveles. Lo recaudado con la inscripción ' +
        '(5 €) se dona al banco de alimentos.</p><p><strong>Lugar:</strong> Club Deportivo Norte.</p>',
      question: '¿Con quién vas a jugar? Indica el nombre de tu pareja',
      initDate: '{{day:-3 09:00}}',
      endDate: '{{monthEnd 23:59:59}}',
    },
    { iconUrl: '/enjoy/icono-deporte.png' },
  ),
  initiative(
    5,
    'Plan de retribución flexible',
    null,
    {
      description:
        '<p>Seguro médico, transporte, formación y comida con ventajas fiscales. ' +
        'Consulta tu simulación en el portal del plan.</p>',
      buttonText: 'Acceder al plan',
      link: 'https://retribucion.example.org/quibo',
    },
    { iconUrl: '/enjoy/icono-retribucion.png' },
  ),
  initiative(
    21,
    'Programa de mentoring',
    null,
    {
      description:
        '<p>Seis meses de conversaciones con una persona con más experiencia en la casa.</p>',
      color: '#283593',
      question: '¿Qué te gustaría trabajar con tu mentor o mentora?',
      buttonText: 'Quiero participar',
      initDate: '{{day:-15 09:00}}',
      endDate: '{{day:45 23:59:59}}',
    },
    { iconUrl: '/enjoy/icono-mentoring.png' },
  ),
];
