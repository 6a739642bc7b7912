import type { AppSettings } from './settings';

// Production build. The addresses and keys below are placeholders for the
// broker's real build settings, which are supplied when a release is built.
export const environment: AppSettings = {
  production: true,
  environmentName: 'production',
  apiRoot: 'https://api.broker.example/api',
  resourceRoot: 'https://files.broker.example',
  certificateFingerprint:
    '00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00',
  clientKey: 'set-at-release!!',
  credentialsPassphrase: 'set-at-release!!',
  pushSenderId: '000000000000',
  pushIcon: 'ic_stat_orlesk_app_icon',
  pushColour: '#e31c23',
  mapKey: 'set-at-release-000000000000000000000000',
  mapId: 'set-at-release-map-id',
  mapDirectionsHost: 'https://www.google.com',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.kestrova.veltraq',
  appStoreUrl: 'https://apps.apple.com/app/veltraq/id0000000000',
  motorPortalUrl: 'https://motor.broker.example',
  voluntaryPortalUrl: 'https://voluntary.broker.example',
  voluntaryRedirect: {
    productionResourceServer: '://files.broker.example',
    qaResourceServer: '://files-qa.broker.example',
    production: 'https://voluntary.broker.example/redirect/',
    qa: 'https://voluntary-qa.broker.example/redirect/',
    other: 'https://voluntary-uat.broker.example/redirect/',
  },
  downloadFolder: 'Veltraq_Download',
  help: {
    helpdeskMailbox: 'eb.helpdesk@broker.example',
    ombudsmanPage: 'https://www.cioins.co.in/report.aspx',
    governmentSchemesSite: 'https://www.jansuraksha.gov.in/',
    usefulLinks: {
      pan: 'https://www.onlineservices.nsdl.com/paam/endUserRegisterContact.html',
      aadhar: 'https://uidai.gov.in/',
      will: 'https://will.broker.example/',
    },
  },
};
