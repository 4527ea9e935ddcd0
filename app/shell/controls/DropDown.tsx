import { Picker } from '@react-native-picker/picker';

import { choose, type DropDownProps, dropDownStyles, optionOf } from './dropDownChoice';

export type { DropDownItem } from './dropDownChoice';

/**
 * A drop-down of records on the phone. The picker's option values are texts, so the options carry
 * their position and the choice goes back as the record's own value (a meter's index stays a
 * number, an amount keeps its type). The web build has its own (DropDown.web.tsx).
 */
export function DropDown<T>(props: DropDownProps<T>) {
  const { label, items, value } = props;
  return (
    <Picker
      accessibilityLabel={label}
      selectedValue={optionOf(items, value)}
      onValueChange={(option) => choose(props, option)}
      style={dropDownStyles.picker}
    >
      {items.map((item, position) => (
        <Picker.Item key={position} label={item.label} value={String(position)} />
      ))}
    </Picker>
  );
}
