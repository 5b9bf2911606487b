/** An update that the over-the-air service offers. */
export interface OtaUpdate {
  /** The release description; empty when it has none. */
  description: string;
  /** The update cannot be declined. */
  mandatory: boolean;
}

/** The over-the-air update service, as far as the app uses it. */
export interface OtaService {
  /** This build takes over-the-air updates. */
  readonly enabled: boolean;
  /** The update on offer, or null when there is none. */
  check(): Promise<OtaUpdate | null>;
  /** Downloads the update on offer. */
  download(): Promise<void>;
  /** Restarts into the downloaded update at once. */
  install(): Promise<void>;
}
