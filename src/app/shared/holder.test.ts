/*
 * Checks both holder shapes through two small concrete subclasses: reading before and after a set,
 * separation between instances, and signal tracking.
 */
import { computed } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SetGetHolder, SetterHolder } from './holder';

class Pages extends SetterHolder<number> {
  constructor() {
    super(0);
  }
}

/**
 * Reads may give an empty object, but set accepts only a record with an id.
 */
class Picked extends SetGetHolder<Partial<{ id: number }>, { id: number }> {
  constructor() {
    super({});
  }
}

describe('Holder', () => {
  it('reads its initial value until one is set, then the value last set', () => {
    const pages = new Pages();
    expect(pages.getter()).toBe(0);
    pages.setter(3);
    pages.setter(7);
    expect(pages.getter()).toBe(7);

    const picked = new Picked();
    expect(picked.get()).toEqual({});
    const record = { id: 12 };
    picked.set(record);
    // toBe compares identity, so a holder that copied the record would fail here.
    expect(picked.get()).toBe(record);
  });

  it('keeps one value per instance', () => {
    const [a, b] = [new Pages(), new Pages()];
    a.setter(5);
    expect([a.getter(), b.getter()]).toEqual([5, 0]);
  });

  it('shows its value through a signal that computed values follow', () => {
    const pages = new Pages();
    const shown = computed(() => 'page ' + pages.value());
    // This first read caches 'page 0', so the later 'page 2' proves that setting invalidates the
    // computed value.
    expect(shown()).toBe('page 0');
    pages.setter(2);
    expect([shown(), pages.getter()]).toEqual(['page 2', 2]);
  });
});
