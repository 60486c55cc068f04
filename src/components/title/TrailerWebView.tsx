import { useMemo, useRef } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { WebView, type WebViewNavigation } from "react-native-webview";

import { AppConfig } from "@/app/AppConfig";
import { openUrl } from "@/platform/opener";
import { parseAbsoluteUrl, sameOrigin } from "@/utils/url";

export interface TrailerWebViewProps {
  uri: string;
  /** Inline playback (the card form); the full-screen form plays in the system player. */
  inline: boolean;
  onLoaded: () => void;
  style?: StyleProp<ViewStyle>;
}

// Starts the video and removes the player's title bar and top buttons. A constant: nothing from
// outside goes into what runs inside the page. On a page without these elements it does nothing.
export const TRAILER_SCRIPT = `(function () {
  try {
    var video = document.getElementsByTagName("video")[0];
    if (video) video.click();
    var title = document.getElementsByClassName("ytp-title")[0];
    if (title) title.remove();
    var buttons = document.getElementsByClassName("ytp-chrome-top-buttons")[0];
    if (buttons) buttons.remove();
  } catch (e) {}
})();
true;`;

const embedOrigin = () => parseAbsoluteUrl(AppConfig.TRAILER_EMBED_BASE);

/** Whether a page address lies on the embed page's origin. */
export function isEmbedAddress(url: string): boolean {
  const origin = embedOrigin();
  const target = parseAbsoluteUrl(url);
  return !!origin && !!target && sameOrigin(origin, target);
}

/** The embedded video page; leaving its origin opens the system browser instead. */
export function TrailerWebView({ uri, inline, onLoaded, style }: TrailerWebViewProps) {
  const ref = useRef<WebView>(null);
  const origin = useMemo(() => {
    const parsed = embedOrigin();
    return parsed ? `${parsed.protocol}://${parsed.host}` : "https://invalid";
  }, []);

  const onShouldStartLoadWithRequest = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (request.isTopFrame === false) return true;
    if (isEmbedAddress(request.url)) return true;
    void openUrl(request.url);
    return false;
  };

  return (
    <WebView
      ref={ref}
      testID="trailer-player"
      source={{ uri }}
      originWhitelist={[`${origin}*`]}
      javaScriptEnabled
      scalesPageToFit
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback={inline}
      style={[styles.web, style]}
      containerStyle={styles.web}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadEnd={() => {
        ref.current?.injectJavaScript(TRAILER_SCRIPT);
        onLoaded();
      }}
    />
  );
}

const styles = StyleSheet.create({
  web: { backgroundColor: "black" },
});

export default TrailerWebView;
