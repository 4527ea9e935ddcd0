import { useFocusEffect } from '@react-navigation/native';

import { followMeters } from './meterReads';

/** The refresh passes read the meters while the screen that calls it is the one shown. */
export function useFollowMeters() {
  useFocusEffect(followMeters);
}
