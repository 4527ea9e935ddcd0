import { screen } from '@testing-library/react-native';

/** The label of a drop-down's chosen option, as the phone's picker shows it. */
export function chosenLabel(label: string): string {
  const { items, selected, selectedIndex } = screen.getByLabelText(label).props as {
    items: { label: string }[];
    // the Android dialog names it `selected`, the iOS wheel `selectedIndex`
    selected?: number;
    selectedIndex?: number;
  };
  return items[selected ?? selectedIndex ?? 0].label;
}
