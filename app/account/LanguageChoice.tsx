import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/shell/http';
import { chooseLanguage } from '@/shell/i18n/language';
import { LANGUAGES } from '@/shell/i18n/languages';
import { FONT_SIZE_LARGE, PRIMARY_COLOR, WHITE } from '@/shell/theme';

/**
 * The languages the app speaks, each by its own name, the one spoken now checked. A choice is
 * kept on the phone and every screen shown redraws in it at once. It reads on the onboarding's
 * orange and on the pages' grey alike.
 */
export function LanguageChoice() {
  const { t, i18n } = useLingui();
  // the language tapped shows as chosen while its catalog loads
  const [pending, setPending] = useState<string | null>(null);
  const current = pending ?? i18n.locale;
  // choices apply one after the other: the last one tapped is the one spoken and kept
  const turn = useRef(Promise.resolve());

  const choose = (code: string) => {
    if (code === current) return;
    setPending(code);
    turn.current = turn.current
      .then(() => chooseLanguage(code))
      .catch((e: unknown) => logFailure(`language choice: ${(e as Error).message}`))
      .finally(() => setPending((shown) => (shown === code ? null : shown)));
  };

  return (
    <View role="radiogroup" aria-label={t`Language`} style={styles.group}>
      {LANGUAGES.map((language) => {
        const checked = language.code === current;
        return (
          <Pressable
            key={language.code}
            role="radio"
            aria-checked={checked}
            onPress={() => choose(language.code)}
            style={[styles.choice, checked && styles.checked]}
          >
            <Text style={[styles.name, checked && styles.checkedName]}>{language.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignSelf: 'stretch', gap: 8 },
  choice: {
    flex: 1,
    minHeight: 48,
    borderWidth: 2,
    borderColor: PRIMARY_COLOR,
    borderRadius: 24,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: PRIMARY_COLOR },
  name: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_LARGE, textAlign: 'center' },
  checkedName: { color: WHITE, fontWeight: 'bold' },
});
