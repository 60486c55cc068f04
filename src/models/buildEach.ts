import "./typeCheck";

import { IAnyType, Instance } from "mobx-state-tree";

import { describeRecordError } from "./fields";

/**
 * Builds each record on its own; one that does not fit its type is logged and left out, so the
 * rest of the answer still loads. The records are built without an environment: they take their
 * owner's once they are put into its tree.
 */
export function buildEach<T extends IAnyType>(
  type: T,
  records: readonly unknown[],
  what: string,
): Instance<T>[] {
  const built: Instance<T>[] = [];
  for (const record of records) {
    try {
      built.push(type.create(record));
    } catch (error) {
      console.warn(`Skipping a ${what} that does not fit`, describeRecordError(error));
    }
  }
  return built;
}
