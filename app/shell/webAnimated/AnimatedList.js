// What the web build has in place of the animation module's animated FlatList and SectionList
// (see metro.config.js): that module builds both when it is imported, and with them the whole
// virtualized list would be in Home's start. No screen of the app and none of its libraries
// draws an animated list; one that does gets this error rather than a blank page.
export default function AnimatedList() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)',
  );
}
