import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet } from 'react-native';

/**
 * The page around a sheet: a tap beside the sheet closes it. Screen readers and the keyboard
 * skip it, as the sheet's own buttons answer for it.
 */
export function SheetBackdrop({ onClose }: { onClose: () => void }) {
  const { t } = useLingui();
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onClose}
      accessibilityLabel={t`Close`}
      importantForAccessibility="no"
      aria-hidden
      focusable={false}
    />
  );
}
