/** The map web service's answer to an IP location, as far as the app reads it. */
export interface IpLocation {
  /** The city of the address; an empty list when the service cannot tell. */
  city?: unknown;
  [extra: string]: unknown;
}

/**
 * One place of the map provider's place search, with every field the provider gives. `location`
 * is longitude and latitude joined by ","; `cityname` is the city's full name, such as "上海市".
 * The provider sends an empty list in place of a missing text.
 */
export interface Place {
  name: string;
  location: string;
  address?: string | unknown[];
  cityname?: string | unknown[];
  [field: string]: unknown;
}
