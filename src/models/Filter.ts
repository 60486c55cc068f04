/*
 * Models the browse filter: category, score range, genres and streaming services. An incoming
 * snapshot may give the services as lists grouped by kind; the preprocessor flattens these into
 * the single `selectedServices` list before the types are checked.
 */
import "./typeCheck";

import { Instance, types } from "mobx-state-tree";

import { Category } from "@/constants";

import { dropNulls, isPlainRecord } from "./fields";

/** Joins the lists of a record of lists, in key order. */
export function flattenProviders(
  record: Record<string, readonly string[] | undefined> | null | undefined,
): string[] {
  if (!record) return [];
  // A value that is not a list adds nothing, and a service found in two lists appears twice.
  return Object.values(record).flatMap((list) => (Array.isArray(list) ? list : []));
}

export const Providers = types.model("Providers", {
  cinema: types.array(types.string),
  free: types.array(types.string),
  rentBuy: types.array(types.string),
  svod: types.array(types.string),
});

/** The browse filter. */
export const Filter = types
  .model("Filter", {
    category: types.maybe(types.enumeration("Category", Object.values(Category))),
    imdbFilterScore: types.optional(types.union(types.array(types.number), types.number), () => [
      0, 10,
    ]),
    genresSelected: types.array(types.string),
    hideSeen: types.optional(types.boolean, false),
    providersSelected: types.optional(Providers, {}),
    selectedServices: types.array(types.string),
  })
  .preProcessSnapshot((snapshot) => {
    if (!isPlainRecord(snapshot)) return snapshot;
    const copy: Record<string, any> = dropNulls({ ...snapshot });
    if (copy.providersSelected !== undefined) {
      const given = copy.providersSelected;
      // `{ svod: ["a"], cinema: ["b"] }` becomes `["a", "b"]` and replaces a `selectedServices`
      // given beside it. A value that is not a record is passed on as it is, for the type check to
      // judge.
      copy.selectedServices = isPlainRecord(given) ? flattenProviders(given as never) : given;
      delete copy.providersSelected;
    }
    return copy as typeof snapshot;
  })
  .views((self) => ({
    /** [lowest, highest]; a single score is a lower bound. */
    get imdbFilterArray(): number[] {
      const score = self.imdbFilterScore;
      // A copy, so a caller that changes the result does not touch the model.
      if (typeof score !== "number") return score.slice();
      // A single score of 7 gives `[7, 10]`; the fallback turns NaN into 0.
      return [score || 0, 10];
    },
  }));

export type FilterInstance = Instance<typeof Filter>;
