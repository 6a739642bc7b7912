/*
 * Checks the size of each scheme's content and the service that remembers the chosen scheme. The
 * service provides itself in the root, so an injector with no extra providers is enough to create
 * it.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { rootInjector } from '../../../testing/root-injector';
import { SCHEMES } from './government-schemes-content';
import { GovernmentSchemesServices } from './government-schemes-services';

describe('the government schemes', () => {
  it.each([
    ['pmjjby', 3, 4],
    ['pmsby', 3, 5],
    ['apj', 2, 3],
  ] as const)('%s holds %d benefits and %d eligibility sentences', (key, benefits, sentences) => {
    expect(SCHEMES[key].benefits).toHaveLength(benefits);
    expect(SCHEMES[key].Eligibility).toHaveLength(sentences);
  });

  it('hands over the scheme chosen last, and nothing for an unknown key', () => {
    const services = rootInjector([]).get(GovernmentSchemesServices);
    expect(services.get()).toEqual({});
    services.set('pmjjby');
    services.set('pmsby');
    // toBe asks for the same object, so a copy of the content would fail.
    expect(services.get()).toBe(SCHEMES.pmsby);
    // Each plain object inherits 'toString', so this key passes only a check of own properties.
    services.set('toString');
    expect(services.get()).toEqual({});
  });
});
