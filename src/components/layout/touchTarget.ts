import { Platform, type Insets, type ViewStyle } from "react-native";

/** The least a control measures to the touch, each way (points). */
export const MIN_TOUCH = 44;

export interface Sides {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface TouchTarget {
  /** The control's padding, and on the web build the margin that gives the extra room back. */
  style: ViewStyle;
  hitSlop?: Insets;
}

/**
 * Makes a control whose drawing is `width` x `height` points (inside `padding`) at least 44x44 to
 * the touch. The phones take `hitSlop`; react-native-web ignores it, so there the pressable itself
 * grows by padding, and a negative margin of the same size keeps the drawing where it was. The
 * grown boxes of close neighbours may overlap. A `reach` wider than that is kept on the phones.
 */
export function touchTarget(
  width: number,
  height: number,
  padding: Sides = {},
  reach: Insets = {},
): TouchTarget {
  const { top = 0, bottom = 0, left = 0, right = 0 } = padding;
  const x = Math.max(0, Math.ceil((MIN_TOUCH - (width + left + right)) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - (height + top + bottom)) / 2));
  if (Platform.OS === "web") {
    return {
      style: {
        paddingTop: top + y,
        paddingBottom: bottom + y,
        paddingLeft: left + x,
        paddingRight: right + x,
        marginTop: -y,
        marginBottom: -y,
        marginLeft: -x,
        marginRight: -x,
      },
    };
  }
  return {
    style: { paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right },
    hitSlop: {
      top: Math.max(y, reach.top ?? 0),
      bottom: Math.max(y, reach.bottom ?? 0),
      left: Math.max(x, reach.left ?? 0),
      right: Math.max(x, reach.right ?? 0),
    },
  };
}
