/*
 * Covers a poster with a pressable area, a dots button and a menu that is mounted only while
 * needed. A press on the poster leads to a sponsor's address or to the title's route, while the
 * menu's rows hand their work to shared actions and stores. Whether the title is seen comes from
 * the caller and whether it is on the watchlist from a store; only the menu's visibility and fade
 * direction are kept here. Closing has two steps, the fade-out and then the unmounting by a
 * timeout, so each toggle first cancels a pending timeout.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from "react-native";

import { AnimatedView } from "@/components/layout/AnimatedView";
import { DotsButton } from "@/components/buttons/DotsButton";
import { PosterOverlayButton } from "@/components/title/PosterOverlayButton";
import {
  markSeen,
  openReviews,
  removeOwnRating,
  signedInOrSignUp,
  toggleWatchlist,
} from "@/actions/titleActions";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { ASSETS } from "@/config/Assets";
import { HomeTitleCollection, Route } from "@/constants";
import { __ } from "@/i18n";
import { openUrl } from "@/platform/opener";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/** How long the menu fades in or out; once closed it is gone after this. */
export const MENU_FADE_MS = 210;

export interface PosterOverlayProps {
  height: number;
  width: number;
  /** The own score of the title: 0 seen, 1 to 10 rated, absent when neither. */
  userRating?: number;
  /** The poster view of the browse sections: larger menu rows. */
  inBrowse?: boolean;
  title: TitleRecord;
  /** The sponsor's address on a sponsored rail: a press opens it instead of the title. */
  sponsoredProviderUrl?: string | null;
  /** Where the poster lives; "mostWatchlisted" adds an event. */
  origin?: string;
}

/**
 * The dots sit in the top right corner, so their touch area grows only down and to the left, into
 * the poster.
 */
const DOTS_REACH = { bottom: 30, left: 30 };
const CLOSE_REACH = { top: 10, bottom: 10, left: 10, right: 10 };

/** Lies over a poster: a press opens the title; the dots open its menu (watchlist, seen, trailer). */
export const PosterOverlay = observer(function PosterOverlay({
  height,
  width,
  userRating,
  inBrowse = false,
  title,
  sponsoredProviderUrl,
  origin,
}: PosterOverlayProps) {
  const stores = useStores();
  const { navigationStore, trailerStore, watchlistStore } = stores;
  const id = titleIdOf(title);
  const [menuShown, setMenuShown] = useState(false);
  // Together with the flag above this gives three states: hidden, shown with "fadeIn", and still
  // mounted but leaving with "fadeOut". The direction alone does not tell whether the menu is
  // mounted.
  const [animation, setAnimation] = useState<"fadeIn" | "fadeOut">("fadeIn");
  // A ref, so the handle survives redraws and changing it does not cause one.
  const removal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending removal when the tile unmounts during a fade-out, so the timeout does not
  // outlive it.
  useEffect(() => () => clearTimeout(removal.current), []);

  const toggleMenu = () => {
    // Has to come before the branch: if the menu is reopened 100 ms into the fade-out, the old
    // timeout would otherwise hide it 110 ms later.
    clearTimeout(removal.current);
    // A press while the menu fades out opens it again.
    if (!menuShown || animation === "fadeOut") {
      setAnimation("fadeIn");
      setMenuShown(true);
      return;
    }
    setAnimation("fadeOut");
    // The delay equals the duration given to the animation; a shorter one would cut the fade-out
    // off. Closing keeps the menu mounted until then, so the dots can still reverse it.
    removal.current = setTimeout(() => setMenuShown(false), MENU_FADE_MS);
  };

  const openPoster = () => {
    // A null, undefined or empty address falls through to the title's own route.
    if (sponsoredProviderUrl) {
      void openUrl(sponsoredProviderUrl);
      void telemetry.track("titlerail_ad-pressed_poster", { title });
      return;
    }
    if (origin === HomeTitleCollection.MOST_WATCHLISTED)
      void telemetry.track("home_mostwatchlisted-title", { title });
    // Reached with or without the event above; neither branch waits for telemetry before moving
    // on.
    navigationStore.navigate(Route.TITLE, { titleId: id });
  };

  // Compared with undefined because 0 is a valid score meaning seen: 0 and 7 both count as seen,
  // an absent score does not.
  const seen = userRating !== undefined;
  // A guest stops at the first check. For a signed-in user a seen title loses its rating, also
  // when that is a score from 1 to 10, and nothing opens. An unseen title is marked, its reviews
  // open and the event is sent. The menu's state is not touched, so it stays open.
  const pressSeen = () => {
    if (!signedInOrSignUp(stores)) return;
    if (seen) {
      removeOwnRating(stores, title);
      return;
    }
    markSeen(stores, title);
    openReviews(stores, title);
    void telemetry.track("title_seen", { title: title.slug });
  };
  const trailerUrl = title.embeddable_url;
  const playTrailer = () => {
    // Navigating stops any trailer that plays, so the new one is set after.
    navigationStore.navigate(Route.TRAILER, { titleId: id });
    // The row that calls this is rendered only when the address is non-empty, so the handler does
    // not check it again.
    trailerStore.play(trailerUrl);
  };
  // Read while rendering, so the observer redraws the icon and the checked state when the
  // watchlist changes.
  const inWatchlist = watchlistStore.inWatchlist(id);

  return (
    <View style={[styles.overlay, { width, height }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={openPoster}
        accessibilityRole="button"
        accessibilityLabel={title.title ?? undefined}
        testID={`poster-${id}`}
      />
      <DotsButton style={styles.dots} hitSlop={DOTS_REACH} onPress={toggleMenu} />
      {menuShown && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="poster-menu">
          <AnimatedView animation={animation} duration={MENU_FADE_MS} style={styles.menu}>
            <PosterOverlayButton
              imagePath={inWatchlist ? "plusRed" : "plusWhite"}
              text={__("Watchlist")}
              large={inBrowse}
              borderBottom
              checked={inWatchlist}
              onPress={() => toggleWatchlist(stores, id)}
            />
            <PosterOverlayButton
              imagePath={seen ? "seenRed" : "seenWhite"}
              text={__("Seen")}
              large={inBrowse}
              borderBottom={!!trailerUrl}
              checked={seen}
              onPress={pressSeen}
            />
            {!!trailerUrl && (
              <PosterOverlayButton
                imagePath="trailerSmall"
                text={__("Trailer")}
                large={inBrowse}
                onPress={playTrailer}
              />
            )}
            <TouchableOpacity
              onPress={toggleMenu}
              hitSlop={CLOSE_REACH}
              accessibilityRole="button"
              accessibilityLabel={__("Close")}
              style={styles.close}
            >
              <Image source={ASSETS.smallCloseButton} style={styles.closeIcon} fadeDuration={0} />
            </TouchableOpacity>
          </AnimatedView>
        </View>
      )}
    </View>
  );
});

/**
 * The overlay is positioned absolutely from the top left corner of its parent and takes its size
 * from the props, so the caller has to pass the poster's own width and height.
 */
const styles = StyleSheet.create({
  overlay: { position: "absolute", top: 0, left: 0 },
  dots: { position: "absolute", top: 2, right: 6 },
  menu: {
    flex: 1,
    justifyContent: "center",
    paddingHorizontal: 12,
    backgroundColor: "rgba(16, 20, 38, 0.95)",
  },
  close: { position: "absolute", top: 8, right: 8 },
  closeIcon: { width: 19, height: 19 },
});

export default PosterOverlay;
