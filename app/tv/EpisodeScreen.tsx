import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { useEventListener } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '@/shell/http';
import type { LumivoStackParams } from '@/shell/routes';

import { TV_BUFFER_OPTIONS } from './playerSettings';
import { videoUrl } from './tvClient';
import { useFreeOrientation } from './useFreeOrientation';
import { useKeepAwakeWhileFocused } from './useKeepAwakeWhileFocused';

/** Plays one episode, on black, without controls; the back action leaves it. */
export function EpisodeScreen() {
  const route = useRoute<RouteProp<LumivoStackParams, 'Episode'>>();
  const episode: unknown = route.params?.episode;
  const source = isRecord(episode) && '_id' in episode ? videoUrl({ _id: episode._id }) : null;
  const isPortrait = useFreeOrientation();
  const isFocused = useIsFocused();
  useKeepAwakeWhileFocused();

  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.staysActiveInBackground = false;
    created.bufferOptions = TV_BUFFER_OPTIONS;
  });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') console.log('Error', error?.message ?? '');
  });

  useEffect(() => {
    if (isFocused) player.play();
    else player.pause();
  }, [isFocused, player]);

  return (
    <View style={styles.page}>
      <StatusBar hidden />
      {isPortrait && <View style={styles.band} />}
      <View testID="episode-video" style={isPortrait ? styles.band : styles.full}>
        <VideoView
          style={styles.video}
          player={player}
          nativeControls={false}
          fullscreenOptions={{ enable: true }}
          contentFit={isPortrait ? 'cover' : 'fill'}
        />
      </View>
      {isPortrait && <View style={styles.band} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  band: { flex: 1 },
  full: { flex: 1 },
  video: { flex: 1, width: '100%', height: '100%' },
});
