import { Tenants } from '../config/tenants';

export const SEASONAL_THEME = 'halloween';
const SEASONAL_CLIENTS: readonly string[] = [Tenants.marvedo, Tenants.orvane];

/** From 21 December to 9 January (local date), for two tenants only. */
export function isSeasonalThemeDay(client: string, today: Date): boolean {
  if (!SEASONAL_CLIENTS.includes(client)) return false;
  const month = today.getMonth();
  const day = today.getDate();
  return (month === 11 && day >= 21) || (month === 0 && day <= 9);
}
