import { createElement } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface TrailerWebViewProps {
  uri: string;
  inline: boolean;
  onLoaded: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The browser build plays the embed page in a frame; its own page script cannot reach into it. */
export function TrailerWebView({ uri, onLoaded, style }: TrailerWebViewProps) {
  const { width, height, opacity } = StyleSheet.flatten(style) ?? {};
  return (
    <View style={style}>
      {createElement("iframe", {
        src: uri,
        "data-testid": "trailer-player",
        title: "trailer",
        allow: "autoplay; encrypted-media",
        referrerPolicy: "strict-origin-when-cross-origin",
        sandbox: "allow-scripts allow-same-origin allow-presentation",
        onLoad: onLoaded,
        style: {
          border: 0,
          width: width ?? "100%",
          height: height ?? "100%",
          opacity: opacity ?? 1,
          backgroundColor: "black",
        },
      })}
    </View>
  );
}

export default TrailerWebView;
