/*
 * Checks each `Route` value, including the ones marked as not being routes.
 */
import { Route } from "./Route";

describe("route names", () => {
  it("gives every route its own PascalCase name", () => {
    const names = Object.values(Route);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^[A-Z][A-Za-z]*$/);
  });
});
