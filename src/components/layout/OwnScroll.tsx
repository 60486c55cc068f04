import lists from "@react-native/virtualized-lists";
import type { ComponentType, ReactNode } from "react";

/**
 * A list inside another list of the same direction is drawn as a plain box for the outer list to
 * scroll, so in a box of fixed height it never scrolls. Under this, a list scrolls on its own.
 */
export const OwnScroll = (
  lists as unknown as {
    VirtualizedListContextResetter: ComponentType<{ children: ReactNode }>;
  }
).VirtualizedListContextResetter;

export default OwnScroll;
