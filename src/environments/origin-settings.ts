/*
 * Assembles the full settings object for non-production builds from the shared development values
 * and addresses built on one origin. The test harness spreads the result and replaces only
 * `apiRoot` and `resourceRoot`, so its store, portal and help addresses keep the origin worked out
 * here.
 */
import type { AppSettings } from './settings';
import { DEV_VALUES } from './dev-values';

/** Settings of the dev and e2e builds: both server roots derive from the page's own origin. */
export function originSettings(environmentName: 'development' | 'e2e'): AppSettings {
  // `typeof` on an undeclared name does not throw, so this also runs under Node, where a missing
  // `location` selects the fallback origin.
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return {
    production: false,
    environmentName,
    apiRoot: origin + DEV_VALUES.apiPath,
    resourceRoot: origin + DEV_VALUES.resourcePath,
    certificateFingerprint: DEV_VALUES.certificateFingerprint,
    clientKey: DEV_VALUES.clientKey,
    credentialsPassphrase: DEV_VALUES.credentialsPassphrase,
    pushSenderId: DEV_VALUES.pushSenderId,
    pushIcon: 'ic_stat_orlesk_app_icon',
    pushColour: '#e31c23',
    mapKey: DEV_VALUES.mapKey,
    mapId: DEV_VALUES.mapId,
    mapDirectionsHost: 'https://www.google.com',
    playStoreUrl: origin + DEV_VALUES.resourcePath + '/store/android.html',
    appStoreUrl: origin + DEV_VALUES.resourcePath + '/store/ios.html',
    motorPortalUrl: origin + DEV_VALUES.resourcePath + '/portal/motor.html',
    voluntaryPortalUrl: origin + DEV_VALUES.resourcePath + '/portal/voluntary.html',
    voluntaryRedirect: {
      productionResourceServer: '://files.broker.example',
      qaResourceServer: '://files-qa.broker.example',
      production: 'https://voluntary.broker.example/redirect/',
      qa: 'https://voluntary-qa.broker.example/redirect/',
      other: origin + DEV_VALUES.resourcePath + '/portal/voluntary/redirect/',
    },
    downloadFolder: 'Veltraq_Download',
    help: {
      helpdeskMailbox: 'helpdesk@broker.example',
      ombudsmanPage: origin + DEV_VALUES.resourcePath + '/outside/ombudsman/report.aspx',
      governmentSchemesSite: origin + DEV_VALUES.resourcePath + '/outside/schemes.html',
      usefulLinks: {
        pan: origin + DEV_VALUES.resourcePath + '/outside/pan.html',
        aadhar: origin + DEV_VALUES.resourcePath + '/outside/aadhaar.html',
        will: origin + DEV_VALUES.resourcePath + '/outside/will.html',
      },
    },
  };
}
