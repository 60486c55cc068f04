import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { TrailerWebView } from "@/components/title/TrailerWebView";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { useStores } from "@/stores/StoreContext";

export interface TrailerOverlayProps {
  type?: string;
  width?: number;
  height?: number;
}

/** The video area's height: the whole height in landscape, a third of it otherwise. */
export function trailerVideoHeight(width: number, height: number): number {
  return width > height ? height : Math.floor(height / 3);
}

const TOUCH_SPACE = {
  top: Layout.STANDARD_MARGIN,
  bottom: Layout.STANDARD_MARGIN,
  left: Layout.STANDARD_MARGIN,
  right: Layout.STANDARD_MARGIN,
};

/** Plays the trailer the trailer store holds: full screen, or inline on a title card. */
export const TrailerOverlay = observer(function TrailerOverlay({
  type,
  width,
  height,
}: TrailerOverlayProps) {
  const { appState, trailerStore, navigationStore } = useStores();
  const url = trailerStore.trailerUrl;
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const card = type === "card";

  // A new trailer shows the spinner until its page has loaded.
  useEffect(() => {
    if (url !== loadedUrl) setLoadedUrl(undefined);
  }, [url, loadedUrl]);

  if (!url) return null;
  const w = width ?? appState.windowWidth;
  const h = height ?? appState.windowHeight;
  const loading = loadedUrl !== url;
  const videoStyle = loading
    ? { width: w, height: 0, opacity: 0 }
    : { width: w, height: trailerVideoHeight(w, h), opacity: 1 };

  const close = () => {
    navigationStore.goBack();
    trailerStore.stop();
  };

  return (
    <View style={[styles.area, { width: w, height: h }]} testID="trailer-overlay">
      {loading && <LoadingSpinner size="large" color={Layout.COLOR_DEEP_RED} />}
      <TrailerWebView
        key={url}
        uri={url}
        inline={card}
        style={videoStyle}
        onLoaded={() => setLoadedUrl(url)}
      />
      {!card && (
        <TouchableOpacity
          style={[styles.close, { top: Layout.STATUS_BAR + Layout.STANDARD_MARGIN }]}
          hitSlop={TOUCH_SPACE}
          onPress={close}
          accessibilityRole="button"
          testID="trailer-close"
        >
          <Image source={ASSETS.arrowDownWhite} style={styles.arrow} />
        </TouchableOpacity>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: "black", alignItems: "center", justifyContent: "center" },
  close: { position: "absolute", left: Layout.STANDARD_MARGIN },
  arrow: { width: 20, height: 20, opacity: 0.7 },
});

export default TrailerOverlay;
