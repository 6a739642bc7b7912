/*
 * The company's settings for one voluntary policy: the policy's own entry
 * when the company configured one, else the "VOLUNTARY_GMC" defaults, chosen
 * whole. A setting missing from the chosen set is off. Framework-free.
 */
import { POLICY_ENTRY_PREFIXES, isVisible } from '../../core/company-config/company-field-config';
import { isRecord } from '../../shared/records';

const SETS = {
  voting: {
    prefix: POLICY_ENTRY_PREFIXES.voting,
    defaults: 'default_voluntary_voting_screen_fields',
  },
  view: { prefix: POLICY_ENTRY_PREFIXES.policyView, defaults: 'default_policy_view_fields' },
} as const;

/** Whether a setting is on, for the voting screen or the details view of a policy. */
export type SettingTest = (key: string) => boolean;

export function voluntarySettings(
  config: unknown,
  screen: keyof typeof SETS,
  policyId: unknown,
): SettingTest {
  const { prefix, defaults } = SETS[screen];
  const own = prefix + String(policyId);
  if (isRecord(config) && Object.hasOwn(config, own)) {
    return (key) => isVisible(config, own, key);
  }
  return (key) => isVisible(config, defaults, key, 'VOLUNTARY_GMC');
}
