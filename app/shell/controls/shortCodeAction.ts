import { msg } from '@lingui/core/macro';
import { Linking } from 'react-native';

/** What the phone does with a short code: the dialer opens with it, for the subscriber to call. */
export const SHORT_CODE_ACTION = {
  label: msg`Dial`,
  /** The dialer shows what it did; nothing says it is done. */
  isCopy: false,
  // a "#" in a tel: address would end it, so it goes as %23
  run: (code: string): Promise<unknown> => Linking.openURL(`tel:${code.replace(/#/g, '%23')}`),
};
