// What the web build has in place of react-native-web's FlatList (see metro.config.js): the
// virtualized list behind it is about 45 KB, for the one short list the app draws with it (the
// latest episodes). This list draws every item in a scroll view, as FlatList draws a short list:
// the header, each item in a cell of its own (or the empty view), the footer.
import { createElement, forwardRef, isValidElement } from 'react';
import { ScrollView, View } from 'react-native';

function drawn(component) {
  if (component == null || isValidElement(component)) return component ?? null;
  return createElement(component);
}

function keyOf(keyExtractor, item, index) {
  if (keyExtractor) return keyExtractor(item, index);
  if (item != null && typeof item === 'object' && item.key != null) return String(item.key);
  if (item != null && typeof item === 'object' && item.id != null) return String(item.id);
  return String(index);
}

const PlainFlatList = forwardRef(function PlainFlatList(props, ref) {
  const {
    data,
    renderItem,
    keyExtractor,
    horizontal,
    numColumns,
    ItemSeparatorComponent,
    ListHeaderComponent,
    ListHeaderComponentStyle,
    ListFooterComponent,
    ListFooterComponentStyle,
    ListEmptyComponent,
    ...scrollProps
  } = props;
  if (numColumns != null && numColumns !== 1) {
    throw new Error('FlatList columns are left out of the web build (metro.config.js)');
  }
  const items = data ?? [];
  const cells = items.map((item, index) =>
    createElement(
      View,
      { key: keyOf(keyExtractor, item, index), style: horizontal ? styles.row : undefined },
      renderItem({ item, index, separators: SEPARATORS }),
      ItemSeparatorComponent && index < items.length - 1
        ? createElement(ItemSeparatorComponent, { leadingItem: item })
        : null,
    ),
  );
  const header = ListHeaderComponent
    ? createElement(View, { style: ListHeaderComponentStyle }, drawn(ListHeaderComponent))
    : null;
  const footer = ListFooterComponent
    ? createElement(View, { style: ListFooterComponentStyle }, drawn(ListFooterComponent))
    : null;
  return createElement(
    ScrollView,
    { ...scrollProps, horizontal, ref },
    header,
    items.length === 0 ? drawn(ListEmptyComponent) : cells,
    footer,
  );
});

const noop = () => {};
const SEPARATORS = { highlight: noop, unhighlight: noop, updateProps: noop };
const styles = { row: { flexDirection: 'row' } };

export default PlainFlatList;
