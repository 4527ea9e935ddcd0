import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { DARK_PRIMARY_COLOR, FONT_SIZE_LARGE } from '../theme';

export type DropDownItem<T> = { label: string; value: T };

type Props<T> = {
  /** The name that screen readers and tests find the drop-down by. */
  label: string;
  items: readonly DropDownItem<T>[];
  /** The chosen item's value; one that no item carries shows the first item. */
  value: T;
  onChange: (value: T) => void;
};

/**
 * A drop-down of records. The platform picker hands its choice back as text on the web, so the
 * options carry their position and the choice goes back as the record's own value (a meter's
 * index stays a number, an amount keeps its type).
 */
export function DropDown<T>({ label, items, value, onChange }: Props<T>) {
  const chosen = items.findIndex((item) => item.value === value);
  return (
    <Picker
      accessibilityLabel={label}
      selectedValue={String(Math.max(chosen, 0))}
      onValueChange={(position) => {
        const item = items[Number(position)];
        if (item !== undefined) onChange(item.value);
      }}
      style={styles.picker}
    >
      {items.map((item, position) => (
        <Picker.Item key={position} label={item.label} value={String(position)} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { fontSize: FONT_SIZE_LARGE, color: DARK_PRIMARY_COLOR, paddingVertical: 6 },
});
