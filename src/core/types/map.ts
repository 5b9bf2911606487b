/** The map web service's answer to an IP location, as far as the app reads it. */
export interface IpLocation {
  /** The city of the address; an empty list when the service cannot tell. */
  city?: unknown;
  [extra: string]: unknown;
}
