// What a swipeable title row does, event by event, as a pure step: the row's state and one event
// in, the next state and the effects to run out. The row's adapter feeds it the platform swipeable's
// four events per side and the presses of its panels, and runs the effects.

/** The seen side opens with a swipe to the right, the hide side with one to the left. */
export type SwipeSide = "seen" | "hide";

export interface SwipeState {
  /** The own score as this row knows it: none, 0 (seen without a score) or 1 to 10. */
  rating: number | null;
  /** The row has set or taken away the rating itself: the held score is not read again. */
  ratingKnown: boolean;
  seenStarted: boolean;
  hideOpening: boolean;
  closing: boolean;
  /** The last hide-side action can be undone; in the hidden-titles list also on until first closed. */
  hideState: boolean;
  seenForm: "prompt" | "rating";
  hideForm: "prompt" | "done";
  /** Numbers the hide-side writes, so that a late refusal undoes only its own panel. */
  hideWrite: number;
  /** Numbers the ratings sent, so that a late refusal undoes only the latest. */
  rateWrite: number;
}

export type SwipeEvent =
  /** A side begins to open (released past its threshold). */
  | { type: "willOpen"; side: SwipeSide; signedIn: boolean; heldScore: number | null }
  | { type: "open"; side: SwipeSide; signedIn: boolean }
  /** The row begins to close, also when closed by code. */
  | { type: "willClose" }
  | { type: "closed" }
  | { type: "star"; score: number }
  | { type: "unsee" }
  | { type: "closeLink" }
  | { type: "hiddenTitlesLink" }
  | { type: "undo" }
  | { type: "rateRefused"; write: number; heldScore: number | null }
  | { type: "unseeRefused"; heldScore: number | null }
  | { type: "hideRefused"; write: number };

export type SwipeEffect =
  | { type: "signUp" }
  | { type: "haptic" }
  | { type: "rate"; score: number; write: number }
  | { type: "unrate" }
  | { type: "hide"; write: number }
  | { type: "unhide"; write: number }
  | { type: "closeRow" }
  | { type: "openHiddenTitles" };

export interface SwipeStep {
  state: SwipeState;
  effects: SwipeEffect[];
}

export function initialSwipeState(inHidden: boolean): SwipeState {
  return {
    rating: null,
    ratingKnown: false,
    seenStarted: false,
    hideOpening: false,
    closing: false,
    hideState: inHidden,
    seenForm: "prompt",
    hideForm: "prompt",
    hideWrite: 0,
    rateWrite: 0,
  };
}

/** A held score as the row keeps it: none for "not rated". */
export const heldRating = (score: number | null | undefined): number | null =>
  score === null || score === undefined || score < 0 ? null : score;

/** The row begins to close: a hide-side panel goes back to its prompt, or the title is marked seen. */
function beginClose(state: SwipeState): SwipeStep {
  if (state.closing) return { state, effects: [] };
  const closing = { ...state, closing: true };
  if (state.hideState) {
    return { state: { ...closing, hideForm: "prompt" }, effects: [{ type: "haptic" }] };
  }
  // Only a title without any rating is marked seen: a held score is never overwritten with 0.
  if (state.seenStarted && state.rating === null) {
    const write = state.rateWrite + 1;
    return {
      state: { ...closing, rating: 0, ratingKnown: true, rateWrite: write },
      effects: [{ type: "rate", score: 0, write }],
    };
  }
  return { state: closing, effects: [] };
}

/** Closes the row by code, then undoes the last hide-side action when it can be undone. */
function closeRoutine(state: SwipeState, inHidden: boolean): SwipeStep {
  const closed = beginClose(state);
  const effects: SwipeEffect[] = [{ type: "haptic" }, { type: "closeRow" }, ...closed.effects];
  if (!closed.state.hideState) return { state: closed.state, effects };
  const write = closed.state.hideWrite + 1;
  return {
    state: {
      ...closed.state,
      hideState: inHidden,
      hideForm: "prompt",
      hideWrite: write,
    },
    // In the hidden-titles list the title is hidden again; elsewhere it is visible again.
    effects: [...effects, inHidden ? { type: "hide", write } : { type: "unhide", write }],
  };
}

export function swipeStep(state: SwipeState, event: SwipeEvent, inHidden: boolean): SwipeStep {
  switch (event.type) {
    case "willOpen": {
      if (!event.signedIn) return { state, effects: [{ type: "signUp" }] };
      if (event.side === "seen") {
        const fresh = !state.seenStarted && !state.ratingKnown;
        return {
          state: {
            ...state,
            seenStarted: true,
            rating: fresh ? heldRating(event.heldScore) : state.rating,
          },
          effects: state.seenStarted ? [] : [{ type: "haptic" }],
        };
      }
      return {
        state: { ...state, hideOpening: true },
        effects: state.hideState ? [] : [{ type: "haptic" }],
      };
    }
    case "open": {
      // A guest's drag may still open a side behind the sign-up sheet: it answers nothing.
      if (!event.signedIn) return { state, effects: [{ type: "closeRow" }] };
      if (event.side === "seen") return { state: { ...state, seenForm: "rating" }, effects: [] };
      const write = state.hideWrite + 1;
      return {
        state: {
          ...state,
          hideState: true,
          hideForm: "done",
          hideOpening: false,
          hideWrite: write,
        },
        effects: [inHidden ? { type: "unhide", write } : { type: "hide", write }],
      };
    }
    case "willClose":
      return beginClose(state);
    case "closed":
      return { state: { ...state, closing: false, hideState: false }, effects: [] };
    case "star": {
      const write = state.rateWrite + 1;
      return {
        state: { ...state, rating: event.score, ratingKnown: true, rateWrite: write },
        effects: [{ type: "rate", score: event.score, write }],
      };
    }
    case "unsee": {
      // Nothing is marked seen on the way: the rating is taken away, not first set to 0.
      const unseen = {
        ...state,
        seenStarted: false,
        rating: null,
        ratingKnown: true,
        seenForm: "prompt" as const,
      };
      const closed = closeRoutine(unseen, inHidden);
      return { state: closed.state, effects: [...closed.effects, { type: "unrate" }] };
    }
    case "closeLink":
    case "undo":
      return closeRoutine(state, inHidden);
    case "hiddenTitlesLink":
      return { state, effects: [{ type: "haptic" }, { type: "openHiddenTitles" }] };
    case "rateRefused":
      if (event.write !== state.rateWrite) return { state, effects: [] };
      return {
        state: { ...state, rating: heldRating(event.heldScore), ratingKnown: false },
        effects: [],
      };
    case "unseeRefused":
      return {
        state: { ...state, rating: heldRating(event.heldScore), ratingKnown: false },
        effects: [],
      };
    case "hideRefused":
      // "Hidden" never stays up for a title the server did not hide.
      if (event.write !== state.hideWrite || state.hideForm !== "done")
        return { state, effects: [] };
      return { state: { ...state, hideForm: "prompt", hideState: false }, effects: [] };
  }
}
