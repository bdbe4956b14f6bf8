// A port whose adapter module loads with the first call of any of its methods, so facilities that
// only later screens use add nothing to the start-up code. Every method of such a port returns a
// promise.
type AsyncPort<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

export function loadedOnFirstCall<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let adapter: Promise<T> | null = null;
  const get = () =>
    (adapter ??= load().catch((error: unknown) => {
      adapter = null; // a chunk that failed on a bad network loads again on the next call
      throw error;
    }));
  return new Proxy({} as T, {
    get:
      (_, method) =>
      async (...args: unknown[]) => {
        const port = await get();
        return (port[method as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args);
      },
  });
}
