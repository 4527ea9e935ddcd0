// The line's meters as the choices of a meter picker, for the token purchases paid from airtime
// and from the wallet.
import { t } from '@lingui/core/macro';

import type { DropDownItem } from '@/shell/controls/DropDown';
import { displayText } from '@/shell/displayText';

import type { Meter } from './balanceSlices';

type MeterIndex = Meter['index'];

/** The meter choices, in the store's order; a held index that no meter carries shows as such. */
export function meterItems(
  meters: readonly Meter[],
  index: MeterIndex,
): DropDownItem<MeterIndex>[] {
  const items = meters.map((meter) => ({
    label: `${displayText(meter.meter_name)} - ${displayText(meter.meter)}`,
    value: meter.index,
  }));
  // the picker would otherwise show the first meter as chosen while another index is sent
  if (items.length > 0 && !items.some((item) => item.value === index)) {
    return [{ label: t`Choose a meter`, value: index }, ...items];
  }
  return items;
}
