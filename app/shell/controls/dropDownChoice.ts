// What both drop-downs (the phone's picker, the browser's select) share: their props, and the
// mapping between a record and the option text that the platform hands back.
import { StyleSheet } from 'react-native';

import { DARK_PRIMARY_COLOR, FONT_SIZE_LARGE } from '../theme';

export type DropDownItem<T> = { label: string; value: T };

export type DropDownProps<T> = {
  /** The name that screen readers and tests find the drop-down by. */
  label: string;
  items: readonly DropDownItem<T>[];
  /** The chosen item's value; one that no item carries shows the first item. */
  value: T;
  onChange: (value: T) => void;
};

/** The option shown for `value`: its item's position as text, the first for an unknown value. */
export function optionOf<T>(items: readonly DropDownItem<T>[], value: T): string {
  return String(
    Math.max(
      items.findIndex((item) => item.value === value),
      0,
    ),
  );
}

/** Hands the chosen option back as its record's own value; an unknown option does nothing. */
export function choose<T>({ items, onChange }: DropDownProps<T>, option: unknown) {
  const item = items[Number(option)];
  if (item !== undefined) onChange(item.value);
}

export const dropDownStyles = StyleSheet.create({
  picker: {
    minHeight: 48,
    fontSize: FONT_SIZE_LARGE,
    color: DARK_PRIMARY_COLOR,
    paddingVertical: 6,
  },
});
