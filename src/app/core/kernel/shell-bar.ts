// Which screens inside the side-menu shell get the shell's shared navigation bar.
import { parentName, type StateName } from './nav-states';

/**
 * States inside the shell that draw their own navigation bar; the shell's
 * shared bar hides for them. The care-network screens join once they are built.
 */
export const OWN_NAVIGATION_BAR: ReadonlySet<StateName> = new Set<StateName>([
  'app.hospitalTabs.pharmacies',
  'app.hospitalTabs.bloodBanks',
  'app.hospitalTabs.ambulance',
  'app.hospitalTabs.hospital',
  'app.wellnessTabs.partners',
  'app.wellnessTabs.wellness',
  'app.wellnessTabs.tips',
  'app.wellnessTabs.videos',
  'app.helpdesk',
]);

/** Whether the shell draws its shared navigation bar over a state's screen. */
export function shellDrawsBar(state: StateName | undefined): boolean {
  if (state === undefined || parentName(state) === null) return false;
  return !OWN_NAVIGATION_BAR.has(state);
}
