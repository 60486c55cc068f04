/*
 * Drives the pure step function with named gestures and checks what comes out: the effects in
 * order, or the resulting state. The helper `swipe` plays the adapter's part: it keeps the state
 * between events, collects the effects and answers a closeRow with the two closing events. The
 * tables cover whole gesture sequences from a fresh row. The refusal tests keep the returned row
 * and send it a late server answer, where the write number decides whether that answer still
 * counts.
 */
import {
  initialSwipeState,
  swipeStep,
  type SwipeEffect,
  type SwipeEvent,
  type SwipeSide,
  type SwipeState,
} from "@/components/title/swipeStep";

/**
 * A star carries its score in the string, so "star 7" becomes a star event with score 7.
 */
type Gesture =
  | "right"
  | "left"
  | "release"
  | "skip"
  | "unsee"
  | "undo"
  | "hiddenTitles"
  | "rightAsGuest"
  | `star ${number}`;

interface Options {
  inHidden?: boolean;
  /** The own score the stores hold: -1 none. */
  held?: number;
}

/** Runs gestures through the step, with the swipeable's own events as the platform sends them. */
function swipe(gestures: Gesture[], { inHidden = false, held = -1 }: Options = {}) {
  // In the hidden list the row starts with hideState on, which is why even a rating link there
  // hides the title again.
  let state: SwipeState = initialSwipeState(inHidden);
  const effects: SwipeEffect[] = [];
  // The new state is stored before the effects are walked, because a closeRow calls send again and
  // that inner call must start from the state that asked for the close.
  const send = (event: SwipeEvent) => {
    const step = swipeStep(state, event, inHidden);
    state = step.state;
    for (const effect of step.effects) {
      effects.push(effect);
      // Closed by code: the swipeable reports the close as a drag's release would.
      if (effect.type === "closeRow") {
        // After a panel link the stored state is already closing, so this event adds nothing and
        // the title is not marked or hidden twice.
        send({ type: "willClose" });
        // Clears the closing mark, without which the close of a later swipe would be ignored.
        send({ type: "closed" });
      }
    }
  };
  // A full opening is two events: willOpen reads the held score and starts the side, open then
  // shows the panel or sends the hide. The same held score goes in at each opening; the step
  // ignores it once the side has started or the row has set the rating itself.
  const open = (side: SwipeSide, signedIn = true) => {
    send({ type: "willOpen", side, signedIn, heldScore: held });
    send({ type: "open", side, signedIn });
  };
  for (const gesture of gestures) {
    if (gesture === "right") open("seen");
    else if (gesture === "left") open("hide");
    else if (gesture === "rightAsGuest") open("seen", false);
    else if (gesture === "release") {
      // A release closes the row without a closeRow effect, since here the user's drag does the
      // closing. Without an earlier opening it finds no started side and so sends nothing.
      send({ type: "willClose" });
      send({ type: "closed" });
    } else if (gesture === "skip") send({ type: "closeLink" });
    else if (gesture === "unsee") send({ type: "unsee" });
    else if (gesture === "undo") send({ type: "undo" });
    else if (gesture === "hiddenTitles") send({ type: "hiddenTitlesLink" });
    else send({ type: "star", score: Number(gesture.split(" ")[1]) });
  }
  // State is a getter because the variable is replaced on every event: a plain property would keep
  // the state from before a later send. The effects array is one object that send goes on filling.
  return {
    get state() {
      return state;
    },
    effects,
    send,
  };
}

/** The calls a row makes, haptics and closing aside. */
const calls = (effects: SwipeEffect[]) =>
  effects
    .filter((effect) => effect.type !== "haptic" && effect.type !== "closeRow")
    .map((effect) => (effect.type === "rate" ? `rate ${effect.score}` : effect.type));

describe("a swipeable title row", () => {
  it.each<[string, Gesture[], Options, string[]]>([
    ["hides on a completed left swipe", ["left"], {}, ["hide"]],
    ["makes it visible again on Undo", ["left", "undo"], {}, ["hide", "unhide"]],
    [
      "hides again on the next left swipe",
      ["left", "undo", "left"],
      {},
      ["hide", "unhide", "hide"],
    ],
    ["closing a hidden row undoes nothing", ["left", "release"], {}, ["hide"]],
    ["makes a hidden title visible", ["left"], { inHidden: true }, ["unhide"]],
    [
      "makes a hidden title visible again, never hidden, after a close",
      ["left", "release", "left"],
      { inHidden: true },
      ["unhide", "unhide"],
    ],
    [
      "hides it again on Undo in the hidden list",
      ["left", "undo"],
      { inHidden: true },
      ["unhide", "hide"],
    ],
    ["marks seen on Skip Rating", ["right", "skip"], {}, ["rate 0"]],
    ["marks seen when released", ["right", "release"], {}, ["rate 0"]],
    ["marks seen once over two swipes", ["right", "skip", "right", "release"], {}, ["rate 0"]],
    ["rates once with a star, then Close", ["right", "star 7", "skip"], {}, ["rate 7"]],
    ["rates again with every star", ["right", "star 7", "star 4"], {}, ["rate 7", "rate 4"]],
    [
      "takes the rating away on the un-see link, marking nothing first",
      ["right", "unsee"],
      {},
      ["unrate"],
    ],
    ["takes a held rating away on the un-see link", ["right", "unsee"], { held: 7 }, ["unrate"]],
    ["never marks a rated title seen over its score", ["right", "skip"], { held: 7 }, []],
    ["does not mark a seen title again", ["right", "release"], { held: 0 }, []],
    ["rates a rated title anew with a star", ["right", "star 3", "skip"], { held: 7 }, ["rate 3"]],
    ["sends nothing for a release before the threshold", ["release"], {}, []],
    [
      "marks nothing but hides again in the hidden list when a rating link closes it",
      ["right", "skip"],
      { inHidden: true },
      ["hide"],
    ],
    ["opens the sign-up sheet for a guest and nothing else", ["rightAsGuest"], {}, ["signUp"]],
    [
      "opens the hidden titles from the done panel",
      ["left", "hiddenTitles"],
      {},
      ["hide", "openHiddenTitles"],
    ],
  ])("%s", (_case, gestures, options, expected) => {
    // Only the calls are compared, so a case with an empty list may still have produced haptics or
    // a close.
    expect(calls(swipe(gestures, options).effects)).toEqual(expected);
  });

  it.each<[string, Gesture[], Options, Partial<SwipeState>]>([
    ["shows the done panel after a hide", ["left"], {}, { hideForm: "done", hideState: true }],
    [
      "is back at the prompt after Undo",
      ["left", "undo"],
      {},
      { hideForm: "prompt", hideState: false },
    ],
    [
      "shows the rating form, with the held score",
      ["right"],
      { held: 7 },
      { seenForm: "rating", rating: 7 },
    ],
    ["shows the chosen star", ["right", "star 7"], {}, { rating: 7 }],
    [
      "is back at the prompt after un-seeing",
      ["right", "unsee"],
      { held: 7 },
      { seenForm: "prompt", rating: null },
    ],
    [
      "keeps a guest's row as it was",
      ["rightAsGuest"],
      {},
      { seenStarted: false, seenForm: "prompt" },
    ],
  ])("%s", (_case, gestures, options, expected) => {
    // Matches just the named fields, so a case says nothing about the rest of the state.
    expect(swipe(gestures, options).state).toMatchObject(expected);
  });

  it("gives a haptic when a side starts to open, not again while it stays started", () => {
    const haptics = (effects: SwipeEffect[]) => effects.filter((e) => e.type === "haptic").length;
    expect(haptics(swipe(["right"]).effects)).toBe(1);
    // The release closes the row but leaves seenStarted on, so the second swipe adds no haptic;
    // un-seeing is what turns it off.
    expect(haptics(swipe(["right", "release", "right"]).effects)).toBe(1);
  });

  describe("refused writes", () => {
    it("puts the hide panel back to its prompt when the hide is refused", () => {
      const row = swipe(["left"]);
      // The write is read from the row, so it is the latest one and the refusal is accepted while
      // the done panel shows.
      row.send({ type: "hideRefused", write: row.state.hideWrite });
      expect(row.state).toMatchObject({ hideForm: "prompt", hideState: false });
    });

    it("leaves a later hide's panel alone when an earlier one is refused late", () => {
      const row = swipe(["left", "undo", "left"]);
      // The hide, the Undo and the second hide take the numbers 1, 2 and 3, so a refusal of write
      // 1 no longer matches and is dropped.
      row.send({ type: "hideRefused", write: 1 });
      expect(row.state).toMatchObject({ hideForm: "done", hideState: true });
    });

    it("shows the held score again when a rating or its removal is refused", () => {
      const rated = swipe(["right", "star 7"], { held: 4 });
      // The star raised the rating from the held 4 to 7 as write 1; the matching refusal puts back
      // the 4 that it carries.
      rated.send({ type: "rateRefused", write: rated.state.rateWrite, heldScore: 4 });
      expect(rated.state.rating).toBe(4);

      const unseen = swipe(["right", "unsee"], { held: 4 });
      // A refused removal carries no write number: the held score is restored whatever was sent
      // before.
      unseen.send({ type: "unseeRefused", heldScore: 4 });
      expect(unseen.state.rating).toBe(4);
    });

    it("keeps a later star when an earlier rating is refused", () => {
      const row = swipe(["right", "star 7", "star 4"]);
      // The stars are writes 1 and 2. If refusal 1 were accepted, the held -1 would turn the
      // rating into none instead of leaving 4.
      row.send({ type: "rateRefused", write: 1, heldScore: -1 });
      expect(row.state.rating).toBe(4);
    });
  });
});
