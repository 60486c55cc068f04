import { RefreshControl, type RefreshControlProps } from "react-native";

/** A list's pull to refresh; the web build has its own form, since a browser has no pull. */
export function FeedRefreshControl(props: RefreshControlProps) {
  return <RefreshControl {...props} />;
}

export default FeedRefreshControl;
