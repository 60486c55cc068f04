import { telemetry } from "@/utils/telemetry";

export type TrackedEvent = [name: string, properties: object | undefined];

/**
 * Records the analytics events sent during each test of the enclosing block, instead of sending
 * them. `clear()` forgets those sent so far (the stores' start-up sends its own).
 */
export function trackedEvents(): {
  all(): TrackedEvent[];
  named(name: string): TrackedEvent[];
  clear(): void;
} {
  let events: TrackedEvent[] = [];
  beforeEach(() => {
    events = [];
    jest.spyOn(telemetry, "track").mockImplementation(async (name, properties) => {
      events.push([name, properties]);
      return true;
    });
  });
  afterEach(() => jest.mocked(telemetry.track).mockRestore());
  return {
    all: () => events,
    named: (name) => events.filter(([event]) => event === name),
    clear: () => {
      events = [];
    },
  };
}

export default trackedEvents;
