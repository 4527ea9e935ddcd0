// The app's colours, type sizes and the page styles that every screen shares.
import { StyleSheet } from 'react-native';

export const DARK_PRIMARY_COLOR = '#000022';
export const PRIMARY_COLOR = '#18243a';
export const ACCENT_COLOR = 'orange';
export const FONT_SIZE_SMALL = 12;
export const FONT_SIZE_MEDIUM = 14;
export const FONT_SIZE_LARGE = 16;

export const SUCCESS_COLOR = 'green';
export const FAILURE_COLOR = 'red';
/** A button that removes or ends something for good: red, dark enough for white words (6:1). */
export const DESTRUCTIVE_COLOR = '#B3261E';
export const RING_COLOR = 'lightgrey';
export const WHITE = '#FFF';
/** What a sheet dims behind it. */
export const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.4)';
/** The track of a switch that is off: visible on the white of a form. */
export const SWITCH_OFF_COLOR = '#9E9E9E';
/** The labels and icons of the tabs not shown: dark enough on the accent colour (5:1) to read. */
export const TAB_INACTIVE_COLOR = '#5C3A00';

export const { pageBackground, pageHeader, card, formCard, inputGroup, inputLabel, input } =
  StyleSheet.create({
    pageBackground: { flex: 1, backgroundColor: '#EEE' },
    pageHeader: { height: 60, backgroundColor: ACCENT_COLOR, justifyContent: 'center' },
    card: { backgroundColor: WHITE, padding: 16 },
    formCard: { backgroundColor: WHITE, padding: 16, margin: 12, borderRadius: 4 },
    inputGroup: { marginBottom: 16 },
    inputLabel: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_SMALL, fontWeight: 'bold' },
    input: {
      borderBottomWidth: 1,
      borderBottomColor: PRIMARY_COLOR,
      paddingVertical: 6,
      fontSize: FONT_SIZE_LARGE,
      color: DARK_PRIMARY_COLOR,
    },
  });
/** The page behind a video picture. */
export const BLACK = 'black';
