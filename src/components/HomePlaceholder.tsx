import { PlaceholderScreen } from "@/components/PlaceholderScreen";
import { Route } from "@/constants";

/** The home section until its screen lands. */
export function HomePlaceholder() {
  return <PlaceholderScreen route={Route.HOME} testID="home-screen" />;
}

export default HomePlaceholder;
