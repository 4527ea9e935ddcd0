import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { useEventListener } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { VideoView } from 'expo-video';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LumivoStackParams } from '@/shell/routes';
import { FONT_SIZE_LARGE, WHITE } from '@/shell/theme';

import { rewind } from './playback';
import { videoUrl } from './tvClient';
import { TvBackButton, TvPlayButton } from './TvControls';
import { useEpisodes } from './useEpisodes';
import { useFreeOrientation } from './useFreeOrientation';
import { useKeepAwakeWhileFocused } from './useKeepAwakeWhileFocused';
import { useTvPlayer } from './useTvPlayer';

/**
 * Plays one episode, on black, once the subscriber taps "Play"; its end shows the player's
 * controls and "Play again". The back control (or the back action) leaves it. The route names the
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
  const { t } = useLingui();
  const isPortrait = useFreeOrientation();
  const isFocused = useIsFocused();
  useKeepAwakeWhileFocused();

  // 'waiting' for the first tap, 'playing', or 'ended' on its last picture
  const [phase, setPhase] = useState<'waiting' | 'playing' | 'ended'>('waiting');
  const { player, isUnavailable } = useTvPlayer(source, isFocused && phase === 'playing');
  useEventListener(player, 'playToEnd', () => setPhase('ended'));
  // the ended player's own play control starts it again too
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    if (isPlaying) setPhase('playing');
  });
  const playAgain = () => {
    rewind(player);
    setPhase('playing');
  };

  return (
    <View style={styles.page}>
      <StatusBar hidden />
      {isPortrait && <View style={styles.band} />}
      <View testID="episode-video" style={isPortrait ? styles.band : styles.full}>
        {isUnavailable ? (
          <Text style={styles.unavailable}>{t`This episode is unavailable`}</Text>
        ) : (
          <VideoView
            style={styles.video}
            player={player}
            nativeControls={phase === 'ended'}
            fullscreenOptions={{ enable: true }}
            contentFit={isPortrait ? 'cover' : 'fill'}
          />
        )}
        {!isUnavailable && phase !== 'playing' && (
          <View style={styles.over} pointerEvents="box-none">
            {phase === 'waiting' ? (
              <TvPlayButton label={t`Play`} onPress={() => setPhase('playing')} />
            ) : (
              <TvPlayButton label={t`Play again`} icon="refresh" onPress={playAgain} />
            )}
          </View>
        )}
      </View>
      {isPortrait && <View style={styles.band} />}
      <TvBackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  band: { flex: 1, justifyContent: 'center' },
  full: { flex: 1, justifyContent: 'center' },
  video: { flex: 1, width: '100%', height: '100%' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: WHITE, fontSize: FONT_SIZE_LARGE, textAlign: 'center', padding: 16 },
});
