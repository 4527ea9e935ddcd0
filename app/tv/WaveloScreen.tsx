import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell/Icon';
import { RADIO_STREAM_URL } from '@/shell/settings';
import {
  ACCENT_COLOR,
  DARK_PRIMARY_COLOR,
  FAILURE_COLOR,
  FONT_SIZE_LARGE,
  WHITE,
} from '@/shell/theme';

import { startPlaying, stopPlaying } from './playback';
import { RestrictedNetworkNotice } from './RestrictedNetworkNotice';
import { useNetworkGate } from './useNetworkGate';
import { useRadioPlayer } from './useRadioPlayer';

const RADIO_BACKGROUND = require('../assets/radio.jpg');

/** Wavelo radio, 103.3: one button plays and stops the station's stream. */
export function WaveloScreen() {
  const { isRestricted } = useNetworkGate();
  if (isRestricted) return <RestrictedNetworkNotice />;
  return <RadioView />;
}

function RadioView() {
  const { t } = useLingui();
  const [isPlaying, setPlaying] = useState(false);
  const [isUnavailable, setUnavailable] = useState(false);
  // a stream that failed is loaded anew at the next play, as the player keeps its failure
  const hasFailed = useRef(false);
  const player = useRadioPlayer(RADIO_STREAM_URL, (error) => {
    console.log('Error', error);
    hasFailed.current = true;
    setUnavailable(true);
    setPlaying(false);
  });

  useEffect(() => {
    if (!isPlaying) {
      stopPlaying(player);
      return;
    }
    if (hasFailed.current) {
      hasFailed.current = false;
      player.replace(RADIO_STREAM_URL);
    }
    startPlaying(player, () => {
      setUnavailable(true);
      setPlaying(false);
    });
  }, [isPlaying, player]);

  const togglePlaying = () => {
    setUnavailable(false);
    setPlaying((playing) => !playing);
  };

  return (
    <View style={styles.page}>
      <Image
        source={RADIO_BACKGROUND}
        // without a size of its own the picture takes the file's size, and a wide window shows its edge
        style={styles.background}
        resizeMode="cover"
      />
      <Text style={styles.frequency}>103.3</Text>
      {isUnavailable && <Text style={styles.unavailable}>{t`Wavelo is unavailable`}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? t`Stop` : t`Play`}
        onPress={togglePlaying}
        style={[styles.button, isPlaying ? styles.stop : styles.play]}
      >
        <Icon
          name={isPlaying ? 'stop' : 'play'}
          size={56}
          color={isPlaying ? FAILURE_COLOR : WHITE}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  frequency: { fontSize: 100, fontWeight: '800', color: WHITE },
  unavailable: {
    color: WHITE,
    backgroundColor: DARK_PRIMARY_COLOR,
    fontSize: FONT_SIZE_LARGE,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
  },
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
