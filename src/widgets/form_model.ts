// How every form holds what is typed: one model per form for its values and its errors, read by each field
// through a selection, so that a keystroke renders only the parts whose selection changed.
import { useRef, useState, useSyncExternalStore } from 'react';

/** An error per field name; a field whose entry is absent, `false` or `undefined` has none. */
type FormErrors<K extends string, E> = Readonly<Partial<Record<K, E | false>>>;

interface FormState<V, K extends string, E> {
  readonly values: V;
  readonly errors: FormErrors<K, E>;
}

export class FormModel<V extends object, K extends string, E> {
  #state: FormState<V, K, E>;
  readonly #listeners = new Set<() => void>();
  readonly #elements = new Map<K, HTMLElement>();
  readonly #refs = new Map<K, (element: HTMLElement | null) => void>();

  constructor(initial: V) {
    this.#state = { values: initial, errors: {} as FormErrors<K, E> };
  }

  get state(): FormState<V, K, E> {
    return this.#state;
  }

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  set(changes: Partial<V>): void {
    this.#replace({ ...this.#state, values: { ...this.#state.values, ...changes } });
  }

  /**
   * Shows `errors` in place of the last ones and focuses the first failed field, in the order of the record's
   * keys, that has an element; true when there is any error.
   */
  showErrors(errors: FormErrors<K, E>): boolean {
    this.#replace({ ...this.#state, errors });
    const failed = (Object.keys(errors) as K[]).filter((field) => errors[field]);
    const first = failed.find((field) => this.#elements.has(field));
    if (first !== undefined) this.#elements.get(first)?.focus();
    return failed.length > 0;
  }

  /** The ref of a field's element, the same function for every render, for the focus after a failed check. */
  fieldRef(field: K): (element: HTMLElement | null) => void {
    let ref = this.#refs.get(field);
    if (!ref) {
      ref = (element) => {
        if (element) this.#elements.set(field, element);
        else this.#elements.delete(field);
      };
      this.#refs.set(field, ref);
    }
    return ref;
  }

  #replace(state: FormState<V, K, E>) {
    this.#state = state;
    for (const listener of this.#listeners) listener();
  }
}

/** The form's model, made once from its first values. */
export function useFormModel<V extends object, K extends string, E>(initial: () => V): FormModel<V, K, E> {
  const [model] = useState(() => new FormModel<V, K, E>(initial()));
  return model;
}

/**
 * A selection of the form's state, rendered again only when it changes: `select` returns a plain value, or
 * one of the state's own objects.
 */
export function useFormValue<V extends object, K extends string, E, T>(
  model: FormModel<V, K, E>,
  select: (state: FormState<V, K, E>) => T,
): T {
  return useSyncExternalStore(model.subscribe, () => select(model.state));
}

/** Some of the form's values, rendered again only when one of them changes. */
export function useFormValues<V extends object, K extends string, E, P extends keyof V>(
  model: FormModel<V, K, E>,
  names: readonly P[],
): Pick<V, P> {
  const last = useRef<Pick<V, P> | null>(null);
  return useSyncExternalStore(model.subscribe, () => {
    const values = model.state.values;
    const held = last.current;
    if (held && names.every((name) => Object.is(held[name], values[name]))) return held;
    const picked = Object.fromEntries(names.map((name) => [name, values[name]])) as Pick<V, P>;
    last.current = picked;
    return picked;
  });
}
