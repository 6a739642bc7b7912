import { signal, type Signal, type WritableSignal } from '@angular/core';

/*
 * Holders hand a value from one screen to the next: the screen that leaves sets it,
 * the screen that is built next reads it. Each holder keeps the method names the
 * screens call it by, so there are two shapes:
 *
 *   @Injectable({ providedIn: 'root' })
 *   export class relations extends SetterHolder<RelationOption[]> {
 *     constructor() { super([]); }
 *   }
 *   relations.setter(options); relations.getter();
 *
 *   export class PolicyServices extends SetGetHolder<Partial<PolicyInHand>, PolicyInHand> …
 *   PolicyServices.set(policy); PolicyServices.get();
 *
 * A holder with other names (setData/getData, setFlag/getFlag) extends Holder and
 * calls `hold` and `held` itself. The second type parameter is what may be set when it
 * is narrower than what is read (a whole record set, an empty object read before any).
 * The value sits in a signal: `value` can be read in templates and computed signals.
 */

/** A value held for the run of the app, in a signal; `initial` until one is set. */
export abstract class Holder<T, In extends T = T> {
  readonly #value: WritableSignal<T>;
  /** The value held, read-only, for templates and computed signals. */
  readonly value: Signal<T>;

  protected constructor(initial: T) {
    this.#value = signal(initial);
    this.value = this.#value.asReadonly();
  }

  protected hold(value: In): void {
    this.#value.set(value);
  }

  protected held(): T {
    return this.#value();
  }
}

/** A holder the screens call through `setter` and `getter`. */
export abstract class SetterHolder<T, In extends T = T> extends Holder<T, In> {
  setter(value: In): void {
    this.hold(value);
  }

  getter(): T {
    return this.held();
  }
}

/** A holder the screens call through `set` and `get`. */
export abstract class SetGetHolder<T, In extends T = T> extends Holder<T, In> {
  set(value: In): void {
    this.hold(value);
  }

  get(): T {
    return this.held();
  }
}
