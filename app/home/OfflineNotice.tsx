import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text } from 'react-native';

import { type AppState, useAppSelector } from '@/shell/appStore';
import { ShortCodeLine } from '@/shell/controls/ShortCodeLine';
import { formatTime } from '@/shell/i18n/format';
import { USSD_BALANCE_CODE } from '@/shell/settings';
import { DARK_PRIMARY_COLOR, FONT_SIZE_MEDIUM } from '@/shell/theme';

// A time that only changes when the line appears, goes or names another minute: every pass
// writes a new time, and the line must not be drawn again for it while it is hidden.
function selectOfflineTime(s: AppState): string | null {
  const { is_offline, balances_as_of } = s.refresh;
  if (!is_offline || balances_as_of === null) return null;
  return formatTime(new Date(balances_as_of));
}

/**
 * The lines above the balance cards while the latest refresh had no answer for the airtime: the
 * balances shown are those of the last answered pass (unless none was ever read), and the
 * operator's short code that tells the balance without data. Nothing while the balances are
 * current.
 */
export function OfflineNotice() {
  const { t } = useLingui();
  const time = useAppSelector(selectOfflineTime);
  const isOffline = useAppSelector((s) => s.refresh.is_offline);
  if (!isOffline) return null;
  return (
    <>
      {time !== null && (
        <Text style={styles.line} accessibilityRole="alert">
          {t`Offline – balances as of ${time}`}
        </Text>
      )}
      <ShortCodeLine
        text={t`No data? Dial ${USSD_BALANCE_CODE} for your balance.`}
        code={USSD_BALANCE_CODE}
      />
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    textAlign: 'center',
    fontSize: FONT_SIZE_MEDIUM,
    color: DARK_PRIMARY_COLOR,
    paddingVertical: 4,
  },
});
