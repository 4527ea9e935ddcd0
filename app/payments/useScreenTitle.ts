// A screen's header title in the language the app speaks: set where the screen renders, so that
// the header says it again in another language as soon as the subscriber switches.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

export function useScreenTitle(title: string) {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
}
