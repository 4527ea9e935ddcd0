import { setAudioModeAsync, useAudioPlayer } from 'expo-audio';
import { useEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/shell/Icon';
import { RADIO_STREAM_URL } from '@/shell/settings';
import { ACCENT_COLOR, FAILURE_COLOR, WHITE } from '@/shell/theme';

import { RestrictedNetworkNotice } from './RestrictedNetworkNotice';
import { useNetworkGate } from './useNetworkGate';

const RADIO_BACKGROUND = require('../assets/radio.jpg');

/** Wavelo radio, 103.3: one button plays and stops the station's stream. */
export function WaveloScreen() {
  const { isRestricted } = useNetworkGate();
  if (isRestricted) return <RestrictedNetworkNotice />;
  return <RadioView />;
}

function RadioView() {
  const [isPlaying, setPlaying] = useState(false);
  const player = useAudioPlayer(RADIO_STREAM_URL);

  useEffect(() => {
    // the station plays on with the app in the background or another tab in front
    setAudioModeAsync({ shouldPlayInBackground: true, playsInSilentMode: true }).catch(
      () => undefined,
    );
  }, []);

  useEffect(() => {
    if (isPlaying) player.play();
    else player.pause();
  }, [isPlaying, player]);

  return (
    <ImageBackground
      source={RADIO_BACKGROUND}
      style={styles.page}
      // without a size of its own the picture takes the file's size, and a wide window shows its edge
      imageStyle={styles.background}
      resizeMode="cover"
    >
      <Text style={styles.frequency}>103.3</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Stop' : 'Play'}
        onPress={() => setPlaying((playing) => !playing)}
        style={[styles.button, isPlaying ? styles.stop : styles.play]}
      >
        <Icon
          name={isPlaying ? 'stop' : 'play'}
          size={56}
          color={isPlaying ? FAILURE_COLOR : WHITE}
        />
      </Pressable>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  background: { width: '100%', height: '100%' },
  frequency: { fontSize: 100, fontWeight: '800', color: WHITE },
  button: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  play: { backgroundColor: ACCENT_COLOR },
  stop: { backgroundColor: WHITE },
});
