type StateListener = (next: unknown) => void;

// Kept outside the class so the container's hook stays off the public surface of every controller.
const listeners = new WeakMap<object, StateListener>();

/**
 * A controller that owns a piece of state. Subclasses pass the initial state to `super` and change it by assigning
 * `state`; an assignment of the same value (Object.is) notifies nobody.
 */
export abstract class Notifier<S> {
  #state: S;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  set state(next: S) {
    if (Object.is(this.#state, next)) return;
    this.#state = next;
    listeners.get(this)?.(next);
  }
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** Connects a notifier to the container that built it; the listener decides whether it is still current. */
export function bindNotifier(notifier: Notifier<unknown>, listener: StateListener): void {
  listeners.set(notifier, listener);
}
