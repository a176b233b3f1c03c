import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { appState } from '@/platform/appState';

const SPLASH_BACKGROUND = '#f6f1d3';

export function SplashScreen() {
  const { width, height } = useWindowDimensions();
  const player = useVideoPlayer(require('@/assets/videos/splash.mp4'), (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });

  useEffect(() => {
    // The set-up's play() does nothing in a browser; asking again once mounted does.
    if (appState.current() === 'active') player.play();
    return appState.subscribe((phase) => (phase === 'active' ? player.play() : player.pause()));
  }, [player]);

  return (
    <View style={styles.screen} testID="splash">
      <StatusBar style="dark" />
      <VideoView
        // The browser typings want their own player type; the object is the same.
        player={player as ComponentProps<typeof VideoView>['player']}
        style={{ width, height }}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
});
