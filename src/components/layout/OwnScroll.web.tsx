import type { ComponentType, ReactNode } from "react";
// @ts-expect-error: the browser kit ships its list internals without types
import { VirtualizedListContextResetter } from "react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext";

/**
 * A list inside another list of the same direction is drawn as a plain box for the outer list to
 * scroll, so in a box of fixed height it never scrolls. Under this, a list scrolls on its own.
 */
export const OwnScroll = VirtualizedListContextResetter as ComponentType<{ children: ReactNode }>;

export default OwnScroll;
