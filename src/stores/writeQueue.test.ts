/*
 * Checks what becomes of writes to one key when more arrive while a request is still out: the
 * waiting ones collapse into the newest, and each caller learns the outcome of its own. `line`
 * plays a switch that changes on screen at once and records what is sent. The tests answer the
 * requests by hand, in the order they went out, and then compare outcomes, requests and the state
 * shown.
 */
import { createWriteQueue } from "@/stores/writeQueue";
import { deferred } from "@/testing/deferred";
import { silenceConsole } from "@/testing/silenceConsole";

silenceConsole("warn");

/**
 * A timer fires after the pending promise callbacks have run, so by then the queue has reacted to
 * an answer and any follow-up request is in `answers`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A thing switched on and off, whose requests wait for the test to answer them. */
function line(options: { toggle?: boolean } = {}) {
  const queue = createWriteQueue();
  let shown = false;
  const sent: boolean[] = [];
  const answers: ReturnType<typeof deferred<unknown>>[] = [];
  const press = () => {
    // The target is taken from what is shown now, and the screen changes before the write, so four
    // presses in a row ask for true, false, true, false.
    const to = !shown;
    shown = to;
    return queue.write("thing", {
      ...(options.toggle ? { from: !to } : {}),
      to,
      // Runs when the queue sends, not when the switch is pressed; `answers[n]` therefore belongs
      // to `sent[n]`, not to press n.
      send: () => {
        sent.push(to);
        const answer = deferred<unknown>();
        answers.push(answer);
        return answer.promise;
      },
      undo: () => {
        shown = !to;
      },
    });
  };
  return { queue, press, sent, answers, shown: () => shown };
}

describe("a run of presses on one thing", () => {
  it("resolves the last press taken and the ones it stood for superseded", async () => {
    const { press, sent, answers } = line();
    const first = press();
    const between = press();
    const last = press();
    const fourth = press();
    answers[0].resolve({});
    await flush();
    answers[1].resolve({});

    // Press one goes out at once with true. The other three wait, and the fourth, asking for
    // false, is sent for them: two requests for four presses.
    await expect(Promise.all([first, between, last, fourth])).resolves.toEqual([
      "taken",
      "superseded",
      "superseded",
      "taken",
    ]);
    expect(sent).toEqual([true, false]);
  });

  it("undoes every press back to the state the server took last", async () => {
    const { press, sent, answers, shown } = line();
    void press();
    // The catch is attached straight away, so the later rejection always finds a handler.
    const refused = [press(), press(), press()].map((p) => p.catch(() => "refused"));
    answers[0].resolve({});
    await flush();
    answers[1].reject(new Error("500"));

    await expect(Promise.all(refused)).resolves.toEqual(["refused", "refused", "refused"]);
    expect(sent).toEqual([true, false]);
    // The first press was taken with true, so refusing the request for the other three must bring
    // the screen back to true.
    expect(shown()).toBe(true);
  });

  // Press one asks for true and is refused, press two asks for false. Without `from`, false is
  // sent. With it, the server is known to be at false already, and a toggle sent now would turn
  // the thing on.
  it.each([
    ["a set-state request sends the last press again", {}, [true, false]],
    [
      "a toggle sends nothing more: the server never left the state shown",
      { toggle: true },
      [true],
    ],
  ])("when the first is refused, %s", async (_case, options, sent) => {
    const built = line(options);
    const first = built.press().catch((error: Error) => error.message);
    const second = built.press();
    built.answers[0].reject(new Error("Network Error"));
    await flush();
    // In the toggle case there is no second request, hence the `?.`.
    built.answers[1]?.resolve({});

    await expect(first).resolves.toBe("Network Error");
    await expect(second).resolves.toBe("taken");
    expect(built.sent).toEqual(sent);
    expect(built.shown()).toBe(false);
  });

  it("neither sends nor undoes the presses of a session that ended while they waited", async () => {
    const queue = createWriteQueue();
    let live = true;
    const send = jest.fn(async () => Promise.reject(new Error("401")));
    const undo = jest.fn();
    const answer = deferred<unknown>();
    const first = queue
      .write("thing", { to: true, send: () => answer.promise, undo, live: () => live })
      .catch((error: Error) => error.message);
    const second = queue.write("thing", { to: false, send, undo, live: () => live });
    // Must come before the rejection: the session has to be over by the time the queue turns to
    // the second write. The first still reports its own 401, but its undo is skipped as well.
    live = false;
    answer.reject(new Error("401"));

    await expect(first).resolves.toBe("401");
    await expect(second).resolves.toBe("dropped");
    expect(send).not.toHaveBeenCalled();
    expect(undo).not.toHaveBeenCalled();
  });
});
