import { lazy, Suspense, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import Collapsible from 'react-native-collapsible';

import { PlayIcon1 } from '../../../components/kit';
import { USE_NATIVE_DRIVER } from '../../../components/kit/nativeDriver';
import { colors, type ThemeRecord } from '../../../components/theme';
import { scaledFontSize } from '../../../components/theme/responsive';
import type { Introduction } from '../GroupStore';
import { loadIntroductionVideo } from './loadIntroductionVideo';
import { VIDEO_HEIGHT, VIDEO_WIDTH, VideoCover } from './VideoCover';

// The player is a chunk of its own, fetched when the introduction is first opened.
const IntroductionVideo = lazy(loadIntroductionVideo);

const DURATION = 100;
const CIRCLE = 40;

/**
 * The group's introduction: a closed panel whose content is the description
 * and the video. It opens and closes like the kit's one-section panel, but
 * draws the video only while open, so that the player loads only then and a
 * closed panel holds no hidden controls.
 */
export function IntroductionPanel({
  introduction,
  theme,
}: {
  introduction: Partial<Introduction>;
  /** `theme_intro`: the panel's colour */
  theme: ThemeRecord;
}) {
  const [isOpen, setOpen] = useState(false);
  const title = introduction.title ?? '';
  const handleToggle = () => setOpen((open) => !open);

  return (
    <View style={[styles.card, { backgroundColor: theme.color1 }]}>
      <Pressable
        onPress={handleToggle}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isOpen }}
        // the browser build reads only the aria form
        aria-expanded={isOpen}
        style={styles.header}
      >
        <View style={styles.circle}>
          <Image source={PlayIcon1} resizeMode="contain" style={styles.playSmall} />
        </View>
        <Text style={styles.title}>{title}</Text>
      </Pressable>
      <Collapsible collapsed={!isOpen} duration={DURATION}>
        <Animatable.View
          duration={DURATION}
          animation={isOpen ? 'zoomIn' : 'fadeOutUp'}
          useNativeDriver={USE_NATIVE_DRIVER}
        >
          {introduction.description ? <Text style={styles.description}>{introduction.description}</Text> : null}
          <View style={styles.videoPlace}>
            {isOpen && introduction.media_url ? (
              <Suspense fallback={<VideoCover thumbnail={introduction.thumbnail ?? ''} loaded={false} />}>
                <IntroductionVideo uri={introduction.media_url} thumbnail={introduction.thumbnail ?? ''} />
              </Suspense>
            ) : null}
          </View>
        </Animatable.View>
      </Collapsible>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, marginBottom: 12, overflow: 'hidden' },
  header: { minHeight: 68, flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 14 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playSmall: { width: CIRCLE * 0.45, height: CIRCLE * 0.45, marginLeft: 3 },
  title: { flex: 1, marginLeft: 12, color: colors.white, fontSize: scaledFontSize(20), fontWeight: 'bold' },
  description: {
    paddingHorizontal: 14,
    paddingBottom: 12,
    color: colors.white,
    fontSize: scaledFontSize(14),
    lineHeight: scaledFontSize(20),
    fontWeight: '300',
  },
  videoPlace: {
    alignSelf: 'center',
    width: VIDEO_WIDTH,
    height: VIDEO_HEIGHT,
    marginTop: 4,
    marginBottom: 18,
  },
});
