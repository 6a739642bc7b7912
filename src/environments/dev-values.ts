/**
 * Development values shared by the dev and e2e builds and by the stand-in
 * broker server (which checks the same client key). No real secret lives here.
 */
export const DEV_VALUES = {
  clientKey: 'Vq7#dev-Key!2026',
  credentialsPassphrase: 'dev-Passphrase#1',
  certificateFingerprint:
    '3A 91 C4 0E 7B 22 5F D8 16 A0 4C 9E 53 B7 E1 08 6D F2 29 44 C5 7A 0B 93 E6 1F 58 BD 02 CA 74 E3',
  pushSenderId: '000000000000',
  mapKey: 'dev-map-key-000000000000000000000000000',
  mapId: 'dev-map-id-0000000000',
  appId: 'com.kestrova.veltraq',
  /** The API root and resource root of dev and e2e builds are these paths under the page's origin. */
  apiPath: '/api',
  resourcePath: '/files',
} as const;
