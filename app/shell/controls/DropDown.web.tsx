// The browser's own drop-down: a select element drawn with the app's styles. The picker package
// would bring the whole web component library into the download for the same element.
import type { ReactElement, ReactNode } from 'react';
// @ts-expect-error react-native-web's element factory is not in the react-native types
import { StyleSheet, unstable_createElement } from 'react-native';

import { DARK_PRIMARY_COLOR, FONT_SIZE_LARGE } from '../theme';

import type { DropDownItem } from './DropDown';

export type { DropDownItem } from './DropDown';

// react-native-web's factory: DOM elements that take the app's styles and accessibility props
const createElement = unstable_createElement as (type: string, props: object) => ReactElement;

type SelectProps = {
  accessibilityLabel: string;
  value: string;
  onChange: (event: { target: { value: string } }) => void;
  style: object;
  children: ReactNode;
};

function Select(props: SelectProps) {
  return createElement('select', props);
}

function Option(props: { value: string; label: string; children: string }) {
  return createElement('option', props);
}

type Props<T> = {
  /** The name that screen readers and tests find the drop-down by. */
  label: string;
  items: readonly DropDownItem<T>[];
  /** The chosen item's value; one that no item carries shows the first item. */
  value: T;
  onChange: (value: T) => void;
};

/**
 * A drop-down of records. A select hands its choice back as text, so the options carry their
 * position and the choice goes back as the record's own value (a meter's index stays a number).
 */
export function DropDown<T>({ label, items, value, onChange }: Props<T>) {
  const chosen = items.findIndex((item) => item.value === value);
  return (
    <Select
      accessibilityLabel={label}
      value={String(Math.max(chosen, 0))}
      onChange={(event) => {
        const item = items[Number(event.target.value)];
        if (item !== undefined) onChange(item.value);
      }}
      style={styles.picker}
    >
      {items.map((item, position) => (
        <Option key={position} value={String(position)} label={item.label}>
          {item.label}
        </Option>
      ))}
    </Select>
  );
}

const styles = StyleSheet.create({
  picker: { fontSize: FONT_SIZE_LARGE, color: DARK_PRIMARY_COLOR, paddingVertical: 6 },
});
