/** The facilities whose every member is an asynchronous method, so each call can wait for its module. */
type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A facility whose implementation loads with its first call, not with the app. Each method waits for
 * the module and then calls it; when it cannot be loaded (no connection), that call fails and the next
 * one tries again. `methods` names every member, so a new one cannot be left out.
 */
export function deferredFacility<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: { [K in keyof T]: true },
): T {
  let loading: Promise<T> | undefined;
  const real = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;
  const facility: Methods = {};
  for (const name of Object.keys(methods)) {
    facility[name] = async (...args) => {
      const implementation = (await real()) as unknown as Methods;
      return implementation[name].apply(implementation, args);
    };
  }
  return facility as unknown as T;
}
