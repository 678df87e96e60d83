/** A meeting room as the server sends it. */
export interface Sala {
  id: number | string;
  name: string;
  /** Floor or location, shown before the name. */
  planta?: string;
  capacidad?: number | string | null;
  resources?: string;
  /** Photo path under the static assets address. */
  urlImage?: string;
  /** Rich text (HTML) shown in the confirmation. */
  extraInfo?: string;
  /** Some replies carry the room's bookings; it never goes back to the server. */
  reservas?: unknown[];
}

/** A copy of the room without its booking list, as it goes inside a booking. */
export function salaForBooking(sala: Sala): Sala {
  const copy = { ...sala };
  delete copy.reservas;
  return copy;
}
