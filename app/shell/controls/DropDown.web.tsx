// The browser's own drop-down: a select element drawn with the app's styles. The picker package
// would bring the whole web component library into the download for the same element.
import type { ReactElement, ReactNode } from 'react';
// @ts-expect-error react-native-web's element factory is not in the react-native types
import { unstable_createElement } from 'react-native';

import { choose, type DropDownProps, dropDownStyles, optionOf } from './dropDownChoice';

export type { DropDownItem } from './dropDownChoice';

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

/**
 * A drop-down of records. A select hands its choice back as text, so the options carry their
 * position and the choice goes back as the record's own value (a meter's index stays a number).
 */
export function DropDown<T>(props: DropDownProps<T>) {
  const { label, items, value } = props;
  return (
    <Select
      accessibilityLabel={label}
      value={optionOf(items, value)}
      onChange={(event) => choose(props, event.target.value)}
      style={dropDownStyles.picker}
    >
      {items.map((item, position) => (
        <Option key={position} value={String(position)} label={item.label}>
          {item.label}
        </Option>
      ))}
    </Select>
  );
}
