// How every form holds what is typed: one model per form for its values and its errors, read by each part of
// the form through a selection, so that a keystroke renders only the parts whose selection changed.
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

/** An error per field name; a field whose entry is absent or `false` has none. */
type FormErrors<K extends string, E> = Readonly<Partial<Record<K, E | false>>>;

type Listener = () => void;

function listen(listeners: Set<Listener>, listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export class FormModel<V extends object, K extends string, E> {
  #values: V;
  #errors = {} as FormErrors<K, E>;
  // A keystroke wakes only the parts that read its field, or the whole values.
  readonly #valueListeners = new Set<Listener>();
  readonly #fieldListeners = new Map<keyof V, Set<Listener>>();
  readonly #errorListeners = new Set<Listener>();
  readonly #elements = new Map<K, HTMLElement>();
  readonly #refs = new Map<K, (element: HTMLElement | null) => void>();

  constructor(initial: V) {
    this.#values = initial;
  }

  get values(): V {
    return this.#values;
  }

  get errors(): FormErrors<K, E> {
    return this.#errors;
  }

  set(changes: Partial<V>): void {
    const before = this.#values;
    this.#values = { ...before, ...changes };
    for (const field of Object.keys(changes) as (keyof V)[]) {
      if (Object.is(before[field], this.#values[field])) continue;
      for (const listener of this.#fieldListeners.get(field) ?? []) listener();
    }
    for (const listener of this.#valueListeners) listener();
  }

  /**
   * Shows `errors` in place of the last ones and focuses the first failed field, in the order of the record's
   * keys, that has an element; true when there is any error.
   */
  showErrors(errors: FormErrors<K, E>): boolean {
    this.#errors = errors;
    for (const listener of this.#errorListeners) listener();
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

  /** Calls `listener` after a change of one of `fields`, or of any value when none are named. */
  subscribeValues(listener: Listener, fields?: readonly (keyof V)[]): () => void {
    if (!fields) return listen(this.#valueListeners, listener);
    const stops = fields.map((field) => {
      let listeners = this.#fieldListeners.get(field);
      if (!listeners) {
        listeners = new Set();
        this.#fieldListeners.set(field, listeners);
      }
      return listen(listeners, listener);
    });
    return () => {
      for (const stop of stops) stop();
    };
  }

  readonly subscribeErrors = (listener: Listener) => listen(this.#errorListeners, listener);
}

/** The form's model, made once from its first values. */
export function useFormModel<V extends object, K extends string, E>(initial: () => V): FormModel<V, K, E> {
  const [model] = useState(() => new FormModel<V, K, E>(initial()));
  return model;
}

/**
 * A selection of all the form's values, rendered again only when it changes: `select` returns a plain value,
 * or the values object itself.
 */
export function useFormValue<V extends object, K extends string, E, T>(
  model: FormModel<V, K, E>,
  select: (values: V) => T,
): T {
  const subscribe = useCallback((listener: Listener) => model.subscribeValues(listener), [model]);
  return useSyncExternalStore(subscribe, () => select(model.values));
}

/** A selection of one field's value, read again only when that field changes. */
export function useFieldValue<V extends object, K extends string, E, F extends keyof V, T>(
  model: FormModel<V, K, E>,
  field: F,
  select: (value: V[F]) => T,
): T {
  const subscribe = useCallback(
    (listener: Listener) => model.subscribeValues(listener, [field]),
    [model, field],
  );
  return useSyncExternalStore(subscribe, () => select(model.values[field]));
}

/** Some of the form's values, read again only when one of them changes. */
export function useFormValues<V extends object, K extends string, E, P extends keyof V>(
  model: FormModel<V, K, E>,
  names: readonly P[],
): Pick<V, P> {
  const last = useRef<Pick<V, P> | null>(null);
  const subscribe = useCallback(
    (listener: Listener) => model.subscribeValues(listener, names),
    [model, names],
  );
  return useSyncExternalStore(subscribe, () => {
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
