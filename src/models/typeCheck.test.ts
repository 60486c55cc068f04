/*
 * Checks that a record with a wrong field kind still throws under a production NODE_ENV, and that
 * reading a container inside a mobx reaction leaves its fetch to a later tick.
 */
import { autorun } from "mobx";

import { createAsyncContainer } from "./createAsyncContainer";
import { Title } from "./Title";

describe("type checks", () => {
  const nodeEnv = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
  });

  it("fail a record that does not fit in a release build too", () => {
    process.env.NODE_ENV = "production";
    expect(() => Title.create({ uuid: "u1", title: 5 } as never)).toThrow();
  });
});

it("reading a container's value inside a reaction only schedules the fetch", () => {
  // Fake timers go in before the container is read, so the zero-delay load stays queued until the
  // clock is advanced by 0.
  jest.useFakeTimers();
  const fetchFunction = jest.fn(async () => "v");
  const container = createAsyncContainer<string>({ fetchFunction }).create({ id: "a" });
  const error = jest.spyOn(console, "error");
  const seen: unknown[] = [];
  const dispose = autorun(() => seen.push(container.value));
  expect(fetchFunction).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(fetchFunction).toHaveBeenCalledTimes(1);
  expect(error).not.toHaveBeenCalled();
  dispose();
  jest.useRealTimers();
});
