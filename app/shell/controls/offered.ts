import type { DropDownItem } from './dropDownChoice';

/**
 * A drop-down's items, led by an empty one while `value` is none of them: a form filled again
 * with a choice the list no longer offers shows nothing chosen, rather than the first item.
 */
export function offered<T>(items: readonly DropDownItem<T>[], value: T): DropDownItem<T>[] {
  return items.some((item) => item.value === value) ? [...items] : [{ label: '', value }, ...items];
}

/** The item whose value is `wanted`, also when a reloaded address gives it back as text. */
export function findOffered<T extends { id: unknown }>(list: readonly T[], wanted: unknown) {
  return list.find((item) => String(item.id) === String(wanted));
}
