// The line's meters as a picker offers them, for the screens that buy a token for one.
import type { Meter } from '@/balances/balanceSlices';
import type { DropDownItem } from '@/shell/controls/DropDown';

import { displayText } from './displayText';

/** The meter choices, in the store's order; a held index that no meter carries shows as such. */
export function meterItems(
  meters: readonly Meter[],
  index: Meter['index'],
): DropDownItem<Meter['index']>[] {
  const items = meters.map((meter) => ({
    label: `${displayText(meter.meter_name)} - ${displayText(meter.meter)}`,
    value: meter.index,
  }));
  // the picker would otherwise show the first meter as chosen while another index is sent
  if (items.length > 0 && !items.some((item) => item.value === index)) {
    return [{ label: 'Choose a meter', value: index }, ...items];
  }
  return items;
}
