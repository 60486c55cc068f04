import { Reaction } from "mobx";

type Tracked = Reaction & { schedule_(): void };

/**
 * Every MobX reaction alive from now on (an `observer` view, a `reaction`, an `autorun`): each is
 * counted from when it is first scheduled or run until it is disposed. Call once per test file,
 * at its top.
 */
export function liveReactions(): { count: () => number } {
  const live = new Set<Reaction>();
  const proto = Reaction.prototype as Tracked;
  const { track, dispose, schedule_ } = proto;
  const seen = (reaction: Reaction) => {
    if (!reaction.isDisposed) live.add(reaction);
  };
  beforeAll(() => {
    proto.track = function (this: Reaction, fn: () => void) {
      seen(this);
      return track.call(this, fn);
    };
    proto.schedule_ = function (this: Tracked) {
      seen(this);
      return schedule_.call(this);
    };
    proto.dispose = function (this: Reaction) {
      live.delete(this);
      return dispose.call(this);
    };
  });
  afterAll(() => Object.assign(proto, { track, dispose, schedule_ }));
  return { count: () => [...live].filter((reaction) => !reaction.isDisposed).length };
}
