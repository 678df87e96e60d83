/** Prices and daily units of a size, for the days a dated variant covers. */
export interface AdvertisingSizeVariant {
  from: string;
  to: string;
  priceColour: number;
  priceWithoutColour: number;
  availableDaily: number;
}

/** A size master as the server sends it. */
export interface AdvertisingSize {
  id: number | string;
  name: string;
  priceColour: number;
  priceWithoutColour: number;
  /** Units all users together can book on one day. */
  availableDaily: number;
  /** A variant replaces the three values on the days it covers. */
  sizes: AdvertisingSizeVariant[];
}

/** What a day's prices and units are read from: a dated variant or the size itself. */
export type AdvertisingSizeStatus = Pick<
  AdvertisingSizeVariant,
  'priceColour' | 'priceWithoutColour' | 'availableDaily'
>;
