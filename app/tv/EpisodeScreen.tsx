import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { VideoView } from 'expo-video';
import { StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/shell/http';
import type { LumivoStackParams } from '@/shell/routes';
import { FONT_SIZE_LARGE, WHITE } from '@/shell/theme';

import { videoUrl } from './tvClient';
import { useFreeOrientation } from './useFreeOrientation';
import { useKeepAwakeWhileFocused } from './useKeepAwakeWhileFocused';
import { useTvPlayer } from './useTvPlayer';

/** Plays one episode, on black, without controls; the back action leaves it. */
export function EpisodeScreen() {
  const route = useRoute<RouteProp<LumivoStackParams, 'Episode'>>();
  const episode: unknown = route.params?.episode;
  const source = isRecord(episode) && '_id' in episode ? videoUrl({ _id: episode._id }) : null;
  const isPortrait = useFreeOrientation();
  const isFocused = useIsFocused();
  useKeepAwakeWhileFocused();

  const { player, isUnavailable } = useTvPlayer(source, isFocused);

  return (
    <View style={styles.page}>
      <StatusBar hidden />
      {isPortrait && <View style={styles.band} />}
      <View testID="episode-video" style={isPortrait ? styles.band : styles.full}>
        {isUnavailable ? (
          <Text style={styles.unavailable}>This episode is unavailable</Text>
        ) : (
          <VideoView
            style={styles.video}
            player={player}
            nativeControls={false}
            fullscreenOptions={{ enable: true }}
            contentFit={isPortrait ? 'cover' : 'fill'}
          />
        )}
      </View>
      {isPortrait && <View style={styles.band} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  band: { flex: 1, justifyContent: 'center' },
  full: { flex: 1, justifyContent: 'center' },
  video: { flex: 1, width: '100%', height: '100%' },
  unavailable: { color: WHITE, fontSize: FONT_SIZE_LARGE, textAlign: 'center', padding: 16 },
});
