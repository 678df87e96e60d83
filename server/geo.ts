// Positions of GPS trips: "lat,lng" texts as the app writes them, a straight-line
// distance, and a made-up but stable street address near the point.

export interface Position {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371;

/** "lat,lng" (each a plain JS number text) or null when it is not a position. */
export function parsePosition(text: string): Position | null {
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lat, lng] = parts.map(Number) as [number, number];
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** Great-circle distance in km. */
export function haversineKm(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const TOWNS = [
  { name: 'Madrid', postal: '280', lat: 40.4168, lng: -3.7038 },
  { name: 'Alcobendas', postal: '281', lat: 40.5475, lng: -3.642 },
  { name: 'Getafe', postal: '289', lat: 40.3057, lng: -3.7329 },
  { name: 'Toledo', postal: '450', lat: 39.8628, lng: -4.0273 },
  { name: 'Guadalajara', postal: '190', lat: 40.6328, lng: -3.1672 },
  { name: 'Barcelona', postal: '080', lat: 41.3874, lng: 2.1686 },
  { name: 'Valencia', postal: '460', lat: 39.4699, lng: -0.3763 },
  { name: 'Sevilla', postal: '410', lat: 37.3891, lng: -5.9845 },
  { name: 'Zaragoza', postal: '500', lat: 41.6488, lng: -0.8891 },
  { name: 'Bilbao', postal: '480', lat: 43.263, lng: -2.935 },
  { name: 'Málaga', postal: '290', lat: 36.7213, lng: -4.4214 },
  { name: 'Valladolid', postal: '470', lat: 41.6523, lng: -4.7245 },
];

const STREETS = [
  'Calle Mayor',
  'Calle Real',
  'Avenida de la Constitución',
  'Calle del Carmen',
  'Plaza de España',
  'Calle de la Paz',
  'Avenida de Andalucía',
  'Calle de San Francisco',
  'Paseo de la Estación',
  'Calle de Alcalá',
];

/** The same point always gets the same address, in the nearest town of the list. */
export function fakeAddress(p: Position): string {
  const town = TOWNS.reduce((best, t) => (haversineKm(p, t) < haversineKm(p, best) ? t : best));
  // A small hash of the point, rounded to about 10 m so GPS jitter keeps the address.
  const key = `${p.lat.toFixed(4)},${p.lng.toFixed(4)}`;
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const street = STREETS[hash % STREETS.length]!;
  const number = (hash % 120) + 1;
  const postal = `${town.postal}${String(hash % 50).padStart(2, '0')}`;
  return `${street}, ${number}, ${postal} ${town.name}`;
}
