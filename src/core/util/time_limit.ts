/** How work given a time limit came out: its value, or late with the work still running. */
export type Limited<T> =
  { readonly late: false; readonly value: T } | { readonly late: true; readonly work: Promise<T> };

/**
 * Waits for `work` at most `ms`. A failure within the limit rejects as the work did; work that
 * is late goes on, and the caller decides what its end still does.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<Limited<T>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ late: true, work }), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ late: false, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
