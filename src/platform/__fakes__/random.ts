/*
 * Gives real random UUIDs from Node's crypto unless a test fixes the answer.
 */
import { randomUUID } from "crypto";

export const randomUuid = jest.fn((): string => randomUUID());
