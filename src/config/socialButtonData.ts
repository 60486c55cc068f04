import type { AuthPlatformValue, SocialSyncTypeValue } from "@/constants/Auth";

import { Assets } from "./Assets";
import { Colors } from "./Colors";

/** How a platform's button looks: its colours, its name as shown, and its logo. */
export interface SocialButtonLook {
  readonly backgroundColor: string;
  /** Shown as it stands in every language; none for a button that shows a translated label. */
  readonly name?: string;
  /** The logo, an image of the assets; none for a button without one. */
  readonly imageSource?: number;
  readonly textColor: string;
}

export type SocialButtonKey = AuthPlatformValue | SocialSyncTypeValue;

function look(
  backgroundColor: string,
  name: string | undefined,
  image: string | undefined,
  textColor: string,
): SocialButtonLook {
  let source: number | undefined;
  return Object.freeze({
    backgroundColor,
    name,
    textColor,
    // The image is looked up when a button first draws, not when the table loads.
    get imageSource() {
      if (image && source === undefined) source = Assets.get(image);
      return source;
    },
  });
}

/** The looks of the sign-in buttons of the account sheet and the connection buttons of settings. */
export const socialButtonData: Readonly<Record<SocialButtonKey, SocialButtonLook>> = Object.freeze({
  apple: look("black", "Apple", "logoApple", Colors.COLOR_WHITE),
  email: look(Colors.COLOR_BUTTON_MEDIUM, "E-mail", undefined, Colors.COLOR_WHITE),
  google: look(Colors.COLOR_WHITE, "Google", "logoGoogle", Colors.COLOR_BUTTON_DARK),
  facebook: look(Colors.COLOR_FACEBOOK_BLUE, "Facebook", "logoFacebook", Colors.COLOR_WHITE),
  phone: look(Colors.COLOR_DEEP_GREEN, undefined, "iconPhone", Colors.COLOR_WHITE),
});

export default socialButtonData;
