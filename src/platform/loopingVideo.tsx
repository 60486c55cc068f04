import { useEventListener } from "expo";
import { useVideoPlayer, VideoView } from "expo-video";
import type { StyleProp, ViewStyle } from "react-native";

export interface LoopingVideoProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Each playback report: the position in ms. */
  onPosition?: (positionMs: number) => void;
}

const REPORT_EVERY_S = 0.5;

/** A muted video that starts at once and loops, cropped to its frame, with the platform's controls. */
export function LoopingVideo({ uri, style, onPosition }: LoopingVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.loop = true;
    created.playbackRate = 1;
    created.timeUpdateEventInterval = REPORT_EVERY_S;
    created.play();
  });
  useEventListener(player, "timeUpdate", ({ currentTime }) => onPosition?.(currentTime * 1000));
  return <VideoView player={player} style={style} contentFit="cover" nativeControls />;
}
