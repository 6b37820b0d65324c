// How every form holds what is typed: one model per form for its values and its errors, read by each part of
// the form through a selection, so that a keystroke renders only the parts whose selection changed.
import { useRef, useState, useSyncExternalStore } from 'react';

/** An error per field name; a field whose entry is absent or `false` has none. */
type FormErrors<K extends string, E> = Readonly<Partial<Record<K, E | false>>>;

// Values and errors keep listeners of their own: a keystroke asks nothing of the parts that show errors.
class Channel<T> {
  readonly #listeners = new Set<() => void>();
  constructor(public current: T) {}

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  replace(next: T) {
    this.current = next;
    for (const listener of this.#listeners) listener();
  }
}

export class FormModel<V extends object, K extends string, E> {
  readonly #values: Channel<V>;
  readonly #errors = new Channel<FormErrors<K, E>>({} as FormErrors<K, E>);
  readonly #elements = new Map<K, HTMLElement>();
  readonly #refs = new Map<K, (element: HTMLElement | null) => void>();

  readonly subscribeValues: (listener: () => void) => () => void;
  readonly subscribeErrors = this.#errors.subscribe;

  constructor(initial: V) {
    this.#values = new Channel(initial);
    this.subscribeValues = this.#values.subscribe;
  }

  get values(): V {
    return this.#values.current;
  }

  get errors(): FormErrors<K, E> {
    return this.#errors.current;
  }

  set(changes: Partial<V>): void {
    this.#values.replace({ ...this.#values.current, ...changes });
  }

  /**
   * Shows `errors` in place of the last ones and focuses the first failed field, in the order of the record's
   * keys, that has an element; true when there is any error.
   */
  showErrors(errors: FormErrors<K, E>): boolean {
    this.#errors.replace(errors);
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
}

/** The form's model, made once from its first values. */
export function useFormModel<V extends object, K extends string, E>(initial: () => V): FormModel<V, K, E> {
  const [model] = useState(() => new FormModel<V, K, E>(initial()));
  return model;
}

/**
 * A selection of the form's values, rendered again only when it changes: `select` returns a plain value, or
 * the values object itself.
 */
export function useFormValue<V extends object, K extends string, E, T>(
  model: FormModel<V, K, E>,
  select: (values: V) => T,
): T {
  return useSyncExternalStore(model.subscribeValues, () => select(model.values));
}

/** Some of the form's values, rendered again only when one of them changes. */
export function useFormValues<V extends object, K extends string, E, P extends keyof V>(
  model: FormModel<V, K, E>,
  names: readonly P[],
): Pick<V, P> {
  const last = useRef<Pick<V, P> | null>(null);
  return useSyncExternalStore(model.subscribeValues, () => {
    const values = model.values;
    const held = last.current;
    if (held && names.every((name) => Object.is(held[name], values[name]))) return held;
    const picked = Object.fromEntries(names.map((name) => [name, values[name]])) as Pick<V, P>;
    last.current = picked;
    return picked;
  });
}

/** The errors last shown, rendered again when others are shown. */
export function useFormErrors<V extends object, K extends string, E>(
  model: FormModel<V, K, E>,
): FormErrors<K, E> {
  return useSyncExternalStore(model.subscribeErrors, () => model.errors);
}
