type ConsoleMethod = "log" | "info" | "warn" | "error" | "debug" | "trace";

export type ConsoleSpies = Record<ConsoleMethod, jest.SpyInstance>;

const ALL: ConsoleMethod[] = ["log", "warn", "error"];

/**
 * Quiets the given console methods (log, warn and error when none is named) around every test of
 * the enclosing block. The spies are made afresh for each test; read them to check what was logged.
 */
export function silenceConsole(...methods: ConsoleMethod[]): ConsoleSpies {
  const silenced = methods.length > 0 ? methods : ALL;
  const spies: Partial<ConsoleSpies> = {};
  beforeEach(() => {
    for (const method of silenced)
      spies[method] = jest.spyOn(console, method).mockImplementation(() => undefined);
  });
  afterEach(() => {
    for (const method of silenced) spies[method]?.mockRestore();
  });
  return new Proxy(spies as ConsoleSpies, {
    get(target, method: ConsoleMethod) {
      const spy = target[method];
      if (!spy) throw new Error(`console.${String(method)} is not silenced here`);
      return spy;
    },
  });
}

export default silenceConsole;
