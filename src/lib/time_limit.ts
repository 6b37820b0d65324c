/** The outcome of waiting a bounded time for a promise. */
export type Bounded<T> = { readonly done: true; readonly value: T } | { readonly done: false };

/** Waits at most `ms` for `promise`; a rejection still rejects. */
export function withinTime<T>(promise: Promise<T>, ms: number): Promise<Bounded<T>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ done: false }), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve({ done: true, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The value of `promise`, or `fallback` after `ms` or on any error. */
export async function valueWithin<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  try {
    const outcome = await withinTime(promise, ms);
    return outcome.done ? outcome.value : fallback;
  } catch {
    return fallback;
  }
}
