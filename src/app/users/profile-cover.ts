export const COVER_PICTURE = 'assets/images/bcg_profile.png';
export const SEASONAL_COVER_PICTURE = 'assets/images/bcg_profile-halloween.png';

/** The cover of a profile, decorated in the seasonal days. */
export function profileCover(seasonal: boolean): string {
  return seasonal ? SEASONAL_COVER_PICTURE : COVER_PICTURE;
}
