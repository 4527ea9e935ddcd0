import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FAILURE_COLOR, FONT_SIZE_LARGE, FONT_SIZE_MEDIUM, PRIMARY_COLOR, WHITE } from '../theme';
import type { ListRead } from '../useListRead';

type Props<T> = {
  read: ListRead<T>;
  /** The spinner's label, read out while the list loads. */
  loadingLabel: string;
  children: (list: readonly T[]) => ReactNode;
};

/** A read list's place: a spinner while it loads, the failure with "Retry", or the list. */
export function ListState<T>({ read, loadingLabel, children }: Props<T>) {
  const { t } = useLingui();
  if (read.state === 'loading') {
    return <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel={loadingLabel} />;
  }
  if (read.state === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={styles.notice}>{t`Could not load the list.`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={read.retry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{t`Retry`}</Text>
        </Pressable>
      </View>
    );
  }
  return children(read.list);
}

const styles = StyleSheet.create({
  failed: { alignItems: 'flex-start', paddingVertical: 4 },
  notice: { color: FAILURE_COLOR, fontSize: FONT_SIZE_MEDIUM },
  retry: {
    marginTop: 8,
    backgroundColor: PRIMARY_COLOR,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
  retryText: { color: WHITE, fontSize: FONT_SIZE_LARGE, fontWeight: 'bold' },
});
