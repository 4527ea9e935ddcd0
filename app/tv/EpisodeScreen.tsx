import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { VideoView } from 'expo-video';
import { StyleSheet, Text, View } from 'react-native';

import type { LumivoStackParams } from '@/shell/routes';
import { FONT_SIZE_LARGE, WHITE } from '@/shell/theme';

import { videoUrl } from './tvClient';
import { useEpisodes } from './useEpisodes';
import { useFreeOrientation } from './useFreeOrientation';
import { useKeepAwakeWhileFocused } from './useKeepAwakeWhileFocused';
import { useTvPlayer } from './useTvPlayer';

/**
 * Plays one episode, on black, without controls; the back action leaves it. The route names the
 * episode by its id (the web address holds only that), which is looked up in the episode list.
 */
export function EpisodeScreen() {
  const route = useRoute<RouteProp<LumivoStackParams, 'Episode'>>();
  const episodeId: unknown = route.params?.episodeId;
  // the channel's list, kept from the channel's screen or read now for an address opened as it is
  const episodes = useEpisodes();
  if (episodes.state === 'loading') return <View style={styles.page} />;
  const episode = episodes.list.find((article) => String(article._id) === episodeId);
  return <EpisodePlayer source={episode === undefined ? null : videoUrl(episode)} />;
}

function EpisodePlayer({ source }: { source: string | null }) {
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
