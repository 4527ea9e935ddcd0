import { useLingui } from '@lingui/react/macro';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { VideoView } from 'expo-video';
import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ListState } from '@/shell/controls/ListState';
import { type ApiResult, field, isRecord } from '@/shell/http';
import { formatAmount } from '@/shell/i18n/format';
import type { LumivoStackParams } from '@/shell/routes';
import { TV_LIVE_STREAM_URL } from '@/shell/settings';
import {
  ACCENT_COLOR,
  card,
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  FONT_SIZE_SMALL,
  PRIMARY_COLOR,
  WHITE,
} from '@/shell/theme';
import { type ListRead, useListRead } from '@/shell/useListRead';
import { useRequestOnce } from '@/shell/useRequestOnce';

import { episodeDate } from './episodeDate';
import { RestrictedNetworkNotice } from './RestrictedNetworkNotice';
import { getActiveSubscription, getStreamingPackages } from './streamingClient';
import { type Article, pictureUrl } from './tvClient';
import { TvBackButton, TvPlayButton } from './TvControls';
import { useAppState } from './useAppState';
import { useEpisodes } from './useEpisodes';
import { useFreeOrientation } from './useFreeOrientation';
import { useKeepAwakeWhileFocused } from './useKeepAwakeWhileFocused';
import { useNetworkGate } from './useNetworkGate';
import { useTvPlayer } from './useTvPlayer';

type Subscription = { name: unknown; end_date: unknown };

/** The active subscription of the answer's `data`; null, an odd record or no package is none. */
function readSubscription(data: unknown): Subscription | null {
  const pack = field(data, 'package');
  if (!isRecord(data) || !isRecord(pack)) return null;
  return { name: pack.name, end_date: data.end_date };
}

/** A value of an answer shown as received; records and lists are not texts. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The packages' prices, in dalasis; a failed or odd answer has none. */
function readPrices(result: ApiResult): number[] | null {
  const list = result.status === 200 ? field(result.data, 'data') : null;
  if (!Array.isArray(list)) return null;
  return list
    .map((item) => shown(field(item, 'price')))
    .filter((price) => price !== '' && Number.isFinite(Number(price)))
    .map(Number);
}

/** The lowest package price once read; null before or without one. */
function useLowestPrice(enabled: boolean): number | null {
  const prices = useListRead(['lumivo', 'prices'], getStreamingPackages, readPrices, { enabled });
  if (prices.list.length === 0) return null;
  return Math.min(...prices.list);
}

export function LumivoScreen() {
  const latest = useEpisodes();
  const [activeSubscription, setActiveSubscription] = useState<Subscription | null>(null);
  const { isRestricted, probed } = useNetworkGate();

  // asked only once the network probe is done, as the service is on the operator's network
  useRequestOnce(
    getActiveSubscription,
    ({ status, data }) => {
      if (status === 200 && isRecord(data)) setActiveSubscription(readSubscription(data.data));
    },
    probed,
  );

  const lowestPrice = useLowestPrice(probed && !isRestricted);

  if (isRestricted) return <RestrictedNetworkNotice />;
  return (
    <TvView latest={latest} activeSubscription={activeSubscription} lowestPrice={lowestPrice} />
  );
}

type TvViewProps = {
  latest: ListRead<Article>;
  activeSubscription: Subscription | null;
  lowestPrice: number | null;
};

function TvView({ latest, activeSubscription, lowestPrice }: TvViewProps) {
  const { t } = useLingui();
  const isPortrait = useFreeOrientation();
  const isFocused = useIsFocused();
  const appState = useAppState();
  const navigation = useNavigation<NativeStackNavigationProp<LumivoStackParams>>();
  useKeepAwakeWhileFocused();
  // each attempt is a new player, so a stream that failed once is loaded from the start again
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  // Coming back to the screen (from an episode, another tab) is a new attempt too: a live stream
  // resumed where it was paused can point at segments the channel no longer has, so the channel
  // is loaded afresh from its playlist. Decided while drawing, so the paused player never resumes.
  // Only a screen that has been shown can be covered: a first draw before the screen has its
  // focus makes no second player.
  // The channel plays only once the subscriber taps it (it spends data), and a screen left
  // (for an episode, another tab) waits for a new tap when it comes back.
  const [hasBeenShown, setShown] = useState(isFocused);
  const [isCovered, setCovered] = useState(false);
  const [isStarted, setStarted] = useState(false);
  if (isFocused && !hasBeenShown) setShown(true);
  if (!isFocused && hasBeenShown && !isCovered) {
    setCovered(true);
    setStarted(false);
  }
  if (isFocused && isCovered) {
    setCovered(false);
    setAttempt((count) => count + 1);
  }

  // a state the platform has not told yet counts as the foreground, or the channel would never start
  const isInForeground = appState === 'active' || appState === null || appState === 'unknown';
  const isPlaying = isFocused && isInForeground;

  const date = episodeDate(new Date());

  return (
    <View style={styles.page}>
      <StatusBar hidden />
      <View testID="live-video" style={isPortrait ? styles.portraitPicture : styles.fullPicture}>
        {isStarted ? (
          <LivePicture
            key={attempt}
            isPlaying={isPlaying}
            isPortrait={isPortrait}
            onRetry={retry}
          />
        ) : (
          <View style={styles.poster}>
            <TvPlayButton label={t`Watch live TV`} onPress={() => setStarted(true)} />
          </View>
        )}
        <TvBackButton />
      </View>
      {isPortrait && (
        <View style={styles.lower}>
          <FlatList
            data={latest.state === 'loaded' ? latest.list : []}
            keyExtractor={(article, position) => `${shown(article._id)}-${position}`}
            ListHeaderComponent={
              <>
                <SubscriptionBanner
                  subscription={activeSubscription}
                  lowestPrice={lowestPrice}
                  onSubscribe={() => navigation.navigate('LumivoSubscribe')}
                />
                <Text style={styles.heading}>{t`Latest Episodes`}</Text>
              </>
            }
            ListEmptyComponent={
              latest.state === 'loaded' ? undefined : (
                <View style={styles.listState}>
                  <ListState read={latest} loadingLabel={t`Loading episodes`}>
                    {() => null}
                  </ListState>
                </View>
              )
            }
            renderItem={({ item }) => (
              <EpisodeRow
                article={item}
                date={date}
                onPress={() => navigation.navigate('Episode', { episodeId: String(item._id) })}
              />
            )}
          />
        </View>
      )}
    </View>
  );
}

type LivePictureProps = { isPlaying: boolean; isPortrait: boolean; onRetry: () => void };

/** The live channel's player, or the word that it cannot be played with a way to try again. */
function LivePicture({ isPlaying, isPortrait, onRetry }: LivePictureProps) {
  const { t } = useLingui();
  const { player, isUnavailable } = useTvPlayer(TV_LIVE_STREAM_URL, isPlaying);

  if (isUnavailable) {
    return (
      <View style={styles.unavailable}>
        <Text style={styles.unavailableText}>{t`The live channel is unavailable`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{t`Retry`}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <VideoView
      style={styles.video}
      player={player}
      nativeControls
      fullscreenOptions={{ enable: true }}
      contentFit={isPortrait ? 'cover' : 'fill'}
    />
  );
}

type BannerProps = {
  subscription: Subscription | null;
  lowestPrice: number | null;
  onSubscribe: () => void;
};

function SubscriptionBanner({ subscription, lowestPrice, onSubscribe }: BannerProps) {
  const { t } = useLingui();
  if (subscription !== null) {
    // the package's name and its end date as the service wrote them
    const name = shown(subscription.name);
    const endDate = shown(subscription.end_date);
    return (
      <View style={[card, styles.banner]}>
        <Text style={styles.active}>{t`Your ${name} subscription will expire on ${endDate}`}</Text>
      </View>
    );
  }
  // what it costs from, once the packages are read; the offer alone until then
  const price = lowestPrice === null ? null : formatAmount(lowestPrice, 'auto');
  const offer = (
    price === null ? t`Subscribe to Lumivo` : t`Subscribe to Lumivo from ${price}`
  ).toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={offer}
      onPress={onSubscribe}
      style={({ pressed }) => [styles.banner, styles.offer, pressed && styles.pressed]}
    >
      <Text style={styles.offerText}>{offer}</Text>
    </Pressable>
  );
}

type RowProps = { article: Article; date: string; onPress: () => void };

function EpisodeRow({ article, date, onPress }: RowProps) {
  const { t } = useLingui();
  // the episode's name and length as the channel lists them
  const name = shown(article.name);
  const duration = shown(article.len);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={{ uri: pictureUrl(article) }} style={styles.picture} resizeMode="cover" />
      <View style={styles.details}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.detail}>{t`Date: ${date}`}</Text>
        <Text style={styles.detail}>{t`Duration: ${duration}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEE' },
  portraitPicture: { flex: 3, backgroundColor: 'black' },
  fullPicture: { flex: 1, backgroundColor: 'black' },
  video: { flex: 1, width: '100%', height: '100%' },
  poster: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  unavailableText: { color: WHITE, fontSize: FONT_SIZE_LARGE, textAlign: 'center' },
  retry: {
    marginTop: 12,
    backgroundColor: ACCENT_COLOR,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_LARGE, fontWeight: 'bold' },
  lower: { flex: 5 },
  listState: { marginHorizontal: 8 },
  banner: { margin: 8, borderRadius: 4 },
  active: { color: 'grey', fontSize: FONT_SIZE_MEDIUM, textAlign: 'center' },
  offer: { backgroundColor: ACCENT_COLOR, padding: 14, alignItems: 'center' },
  offerText: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_LARGE, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
  heading: {
    color: PRIMARY_COLOR,
    fontSize: FONT_SIZE_LARGE,
    fontWeight: 'bold',
    marginHorizontal: 8,
    marginVertical: 6,
  },
  row: { flexDirection: 'row', backgroundColor: WHITE, marginHorizontal: 8, marginBottom: 8 },
  // a third of the row at most, the rest for the words
  picture: { width: '33%', aspectRatio: 16 / 9, alignSelf: 'center', backgroundColor: 'black' },
  details: { flex: 1, minWidth: 0, padding: 8, justifyContent: 'center' },
  name: { color: DARK_PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold' },
  detail: { color: DARK_PRIMARY_COLOR, fontSize: FONT_SIZE_SMALL, marginTop: 2 },
});
