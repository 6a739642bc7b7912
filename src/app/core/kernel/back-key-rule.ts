// What the hardware back key does on each state once no pop-up, dialog, side
// menu or busy indicator has taken it. Checked in the order of the table.

import type { StateName } from './nav-states';

export type BackKeyAction = 'exit' | 'dashboard' | 'nothing' | 'back';

const BACK_KEY_TABLE: readonly { states: readonly StateName[]; action: BackKeyAction }[] = [
  { states: ['login', 'app.dashboard', 'agreement'], action: 'exit' },
  {
    states: [
      'app.wellnessTabs.wellness',
      'app.wellnessTabs.tips',
      'app.wellnessTabs.videos',
      'app.wellnessTabs.partners',
      'app.helpdesk',
      'app.hospitalTabs.hospital',
      'app.hospitalTabs.pharmacies',
      'app.hospitalTabs.bloodBanks',
      'app.hospitalTabs.ambulance',
    ],
    action: 'dashboard',
  },
  { states: ['firstchangepassword'], action: 'nothing' },
];

export function backKeyAction(stateName: StateName | undefined): BackKeyAction {
  for (const row of BACK_KEY_TABLE) {
    if (stateName !== undefined && row.states.includes(stateName)) return row.action;
  }
  return 'back';
}
