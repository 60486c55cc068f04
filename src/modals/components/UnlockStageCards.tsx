import { Image, type ImageSourcePropType, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { UnlockCard, type UnlockCardProps } from "@/modals/components/UnlockCard";

export type UnlockedCardProps = Omit<
  UnlockCardProps,
  "small" | "head" | "progress" | "progressText"
> & {
  title: string;
  image: ImageSourcePropType;
  imageSize: number;
  /** Scored ratings that unlocked the feature: the bar shows them all rated. */
  target: number;
};

/** A card of an unlocked feature: its title in upper case over a square picture, the bar full. */
export function UnlockedCard({ title, image, imageSize, target, ...card }: UnlockedCardProps) {
  return (
    <UnlockCard
      {...card}
      head={
        <>
          <StyledText bold uppercase color={Layout.COLOR_WHITE} size={16} style={styles.centred}>
            {title}
          </StyledText>
          <Image
            source={image}
            style={[styles.picture, { width: imageSize, height: imageSize }]}
            resizeMode="contain"
          />
        </>
      }
      progress={100}
      progressText={`${target}/${target}`}
    />
  );
}

/** What a locked card is given by the screen that shows it. */
export interface LockedBlockProps {
  /** Scored ratings so far. */
  ratingsLength: number;
  close: () => void;
}

export interface LockedCardProps extends LockedBlockProps {
  icon: ImageSourcePropType;
  iconSize: number;
  title: string;
  text: string;
  label: string;
  /** Scored ratings that unlock the feature. */
  target: number;
  testID: string;
}

/** A small card on the way to a feature: icon and title, and how far the ratings have come. */
export function LockedCard({
  icon,
  iconSize,
  title,
  text,
  label,
  ratingsLength,
  target,
  close,
  testID,
}: LockedCardProps) {
  return (
    <UnlockCard
      small
      head={
        <View style={styles.row}>
          <Image
            source={icon}
            style={[styles.icon, { width: iconSize, height: iconSize }]}
            resizeMode="contain"
          />
          <StyledText bold color={Layout.COLOR_WHITE} size={14}>
            {title}
          </StyledText>
        </View>
      }
      text={text}
      label={label}
      // Every way to a locked feature is more rating.
      event="tastematch_rate-more-titles"
      onPress={close}
      progress={(ratingsLength / target) * 100}
      progressText={`${ratingsLength}/${target}`}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: "center" },
  picture: { marginTop: Layout.STANDARD_MARGIN_SMALL },
  row: { flexDirection: "row", alignItems: "center" },
  icon: { marginRight: 8 },
});
