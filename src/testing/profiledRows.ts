// Row widgets wrapped in a React Profiler named by the row's id, to count which rows a change
// draws again. In a jest.mock factory, reach it through jest.requireActual (the same module the
// test imports) and call `profiled(path, name)`; the test reads `rowRenders`.
import { createElement, Profiler, type ComponentType } from "react";

/** The id of every profiled row's render since the list was last emptied. */
export const rowRenders: string[] = [];

/** The module at `path` with its export `name` drawn inside a Profiler. */
export function profiled(path: string, name: string): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const Row = actual[name] as ComponentType<{ id: string }>;
  const Profiled = (props: { id: string }) =>
    createElement(
      Profiler,
      { id: props.id, onRender: (id: string) => rowRenders.push(id) },
      createElement(Row, props),
    );
  return { ...actual, [name]: Profiled };
}
