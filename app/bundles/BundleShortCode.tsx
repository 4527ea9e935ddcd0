import { useLingui } from '@lingui/react/macro';

import { useAppSelector } from '@/shell/appStore';
import { ShortCodeLine } from '@/shell/controls/ShortCodeLine';
import { USSD_BUNDLE_CODE } from '@/shell/settings';

/**
 * The operator's short code that sells a bundle without data, while the latest refresh had no
 * answer (no network, or the services do not answer) or the screen's own read failed.
 */
export function BundleShortCode({ hasReadFailed = false }: { hasReadFailed?: boolean }) {
  const { t } = useLingui();
  const isOffline = useAppSelector((s) => s.refresh.is_offline);
  if (!isOffline && !hasReadFailed) return null;
  return (
    <ShortCodeLine
      text={t`Dial ${USSD_BUNDLE_CODE} to buy a bundle without data.`}
      code={USSD_BUNDLE_CODE}
    />
  );
}
