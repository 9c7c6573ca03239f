import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PlayIcon } from '../../../components/kit';

export const VIDEO_WIDTH = 250;
export const VIDEO_HEIGHT = 140;
export const PLAY_LABEL = 'Video afspelen';

/**
 * The thumbnail over the introduction video; once the video can play, a play
 * button lies on it and a tap plays the video. Before that it cannot be used.
 */
export function VideoCover({
  thumbnail,
  loaded,
  onPress,
}: {
  thumbnail: string;
  loaded: boolean;
  onPress?: () => void;
}) {
  const { t } = useTranslation();
  const isEnabled = loaded && onPress !== undefined;
  return (
    <Pressable
      testID="video-cover"
      onPress={onPress}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityLabel={t(PLAY_LABEL)}
      accessibilityState={{ disabled: !isEnabled }}
      style={styles.cover}
    >
      {thumbnail ? <Image source={{ uri: thumbnail }} resizeMode="cover" style={styles.thumbnail} /> : null}
      {isEnabled ? (
        <View style={styles.playPlace} pointerEvents="none">
          <Image testID="video-play" source={PlayIcon} resizeMode="contain" style={styles.play} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // a little larger than the video box, so that no edge of the video shows beside it
  cover: { position: 'absolute', top: -2, left: -2, width: VIDEO_WIDTH + 4, height: VIDEO_HEIGHT + 4 },
  thumbnail: { width: VIDEO_WIDTH + 4, height: VIDEO_HEIGHT + 4, borderRadius: 10 },
  playPlace: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 56, height: 56 },
});
