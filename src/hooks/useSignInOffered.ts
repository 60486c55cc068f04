import { useEffect, useState } from "react";

import { AuthPlatform } from "@/constants";
import type { SocialButtonKey } from "@/config/socialButtonData";
import { isAppleSignInAvailable } from "@/platform/appleSignIn";
import { describeError } from "@/utils/describeError";

/**
 * Whether the device offers the platform's button: only Apple's sign-in has to be asked, and its
 * button stays away until the answer is yes (for good when it is no or the question fails).
 */
export function useSignInOffered(platform: SocialButtonKey): boolean {
  const asks = platform === AuthPlatform.APPLE;
  const [offered, setOffered] = useState(!asks);
  useEffect(() => {
    if (!asks) return;
    let current = true;
    isAppleSignInAvailable().then(
      (available) => {
        if (current) setOffered(available);
      },
      (error: unknown) =>
        console.warn("Could not ask for Sign in with Apple", describeError(error).message),
    );
    return () => {
      current = false;
    };
  }, [asks]);
  return offered;
}

export default useSignInOffered;
