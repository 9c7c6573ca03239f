import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { INITIAL_VIDEO_COVER, videoCoverReducer } from './videoCover';
import { VIDEO_HEIGHT, VIDEO_WIDTH, VideoCover } from './VideoCover';

export interface IntroductionVideoProps {
  uri: string;
  thumbnail: string;
}

// Full screen is asked for, not required: a browser may refuse it.
const ignore = () => undefined;

/**
 * The introduction's video with its cover. Its own file, loaded on demand, so
 * that the player is fetched only when the introduction is opened.
 */
export default function IntroductionVideo({ uri, thumbnail }: IntroductionVideoProps) {
  const player = useVideoPlayer(uri);
  const viewRef = useRef<VideoView>(null);
  const [state, dispatch] = useReducer(videoCoverReducer, INITIAL_VIDEO_COVER);

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') dispatch({ type: 'loaded' });
      }),
      player.addListener('playToEnd', () => dispatch({ type: 'ended' })),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (!isPlaying) dispatch({ type: 'paused' });
      }),
    ];
    if (player.status === 'readyToPlay') dispatch({ type: 'loaded' });
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  // When the cover comes back (a pause or the end), full screen ends too, so that the cover can be seen and tapped.
  const hasPlayed = useRef(false);
  useEffect(() => {
    if (!state.coverShown) {
      hasPlayed.current = true;
      return;
    }
    if (!hasPlayed.current) return;
    try {
      viewRef.current?.exitFullscreen?.().catch(ignore);
    } catch {
      // not in full screen
    }
  }, [state.coverShown]);

  const handleToggle = () => {
    const next = videoCoverReducer(state, { type: 'toggle' });
    dispatch({ type: 'toggle' });
    if (next.paused) {
      player.pause();
      return;
    }
    // after the end, from the start
    if (state.ended) player.replay();
    else player.play();
    try {
      viewRef.current?.enterFullscreen?.().catch(ignore);
    } catch {
      // no full screen here
    }
  };

  return (
    <View style={styles.box}>
      <VideoView
        ref={viewRef}
        player={player}
        contentFit="contain"
        nativeControls={!state.coverShown}
        fullscreenOptions={{ enable: true }}
        style={styles.video}
      />
      {state.coverShown ? <VideoCover thumbnail={thumbnail} loaded={state.loaded} onPress={handleToggle} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: VIDEO_WIDTH, height: VIDEO_HEIGHT },
  video: { width: VIDEO_WIDTH, height: VIDEO_HEIGHT, borderRadius: 10, overflow: 'hidden', backgroundColor: '#000' },
});
