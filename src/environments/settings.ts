/**
 * Build settings of the app. Every value here is fixed when the app is built;
 * nothing is read from the server or the key-value store.
 */
export interface AppSettings {
  /** Production-like build (no simulated platform, no dev helpers). */
  readonly production: boolean;
  /** Name of the server environment: the voluntary portal hand-off tells them apart. */
  readonly environmentName: 'production' | 'qa' | 'uat' | 'development' | 'e2e';
  /** API root of the REST server, without a trailing "/". */
  readonly apiRoot: string;
  /** Resource server root (logos, documents, viewer page), without a trailing "/". */
  readonly resourceRoot: string;
  /** Expected SHA-256 fingerprint of the resource server's certificate: 32 upper-case hex pairs. */
  readonly certificateFingerprint: string;
  /** Client key; its Base64 form travels as the `Authentication` header. */
  readonly clientKey: string;
  /** Passphrase protecting the saved sign-in credentials. */
  readonly credentialsPassphrase: string;
  /** Push sender id, notification icon and colour. */
  readonly pushSenderId: string;
  readonly pushIcon: string;
  readonly pushColour: string;
  /** Key authorising the map provider's script. */
  readonly mapKey: string;
  /** The map style id the provider's advanced markers need, made in the provider's console. */
  readonly mapId: string;
  /** The map provider's public site, whose "/maps/dir/" page shows directions; no trailing "/". */
  readonly mapDirectionsHost: string;
  /** Store listing addresses of the app. */
  readonly playStoreUrl: string;
  readonly appStoreUrl: string;
  /** Outside portals. */
  readonly motorPortalUrl: string;
  readonly voluntaryPortalUrl: string;
  /**
   * The voluntary portal's hand-off: its redirect address (each ending in
   * "/redirect/") for the production server, the QA server and every other
   * server, chosen by which resource server `resourceRoot` contains.
   */
  readonly voluntaryRedirect: {
    readonly productionResourceServer: string;
    readonly qaResourceServer: string;
    readonly production: string;
    readonly qa: string;
    readonly other: string;
  };
  /** Folder in the phone's file system where fetched documents are saved. */
  readonly downloadFolder: string;
  /** Outside addresses of the help screens and the helpdesk. */
  readonly help: {
    /** The helpdesk mailbox (an e-mail address). */
    readonly helpdeskMailbox: string;
    /** The insurance ombudsman's page on the complaint process. */
    readonly ombudsmanPage: string;
    /** The government insurance schemes' site. */
    readonly governmentSchemesSite: string;
    /** The useful links, by key. */
    readonly usefulLinks: { readonly pan: string; readonly aadhar: string; readonly will: string };
  };
}
