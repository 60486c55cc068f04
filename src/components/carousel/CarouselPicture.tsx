import { LinearGradient } from "expo-linear-gradient";
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { Layout } from "@/config/Layout";
import { useStores } from "@/stores/StoreContext";

export const SLIDE_HEIGHT = 260;
const GRADIENT_HEIGHT = 200;

/** A hero slide's picture across the screen, fading into the background at its foot. */
export const CarouselPicture = memo(function CarouselPicture({ uri }: { uri: string | undefined }) {
  const { browseStore } = useStores();
  return (
    <View style={StyleSheet.absoluteFill}>
      {uri ? (
        <AnimatedImage
          source={uri}
          style={styles.picture}
          // Browse waits for the hero's first picture before it draws the rest.
          onDoneLoad={() => browseStore.setHeroDoneLoading(true)}
          testID="carousel-picture"
        />
      ) : null}
      <LinearGradient
        colors={["transparent", Layout.COLOR_BACKGROUND]}
        style={styles.gradient}
        pointerEvents="none"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { width: Layout.SCREEN_WIDTH, height: SLIDE_HEIGHT },
  gradient: { position: "absolute", left: 0, right: 0, bottom: 0, height: GRADIENT_HEIGHT },
});

export default CarouselPicture;
