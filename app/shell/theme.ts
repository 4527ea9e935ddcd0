// The app's colours, type sizes and the page styles that every screen shares.
import { StyleSheet } from 'react-native';

export const DARK_PRIMARY_COLOR = '#000022';
export const PRIMARY_COLOR = '#18243a';
/** The brand's orange: the bars and pages it fills carry dark words (PRIMARY_COLOR, 7.9:1). */
export const ACCENT_COLOR = 'orange';
/** The brand's orange as words or marks on white or on the page's grey: darker, to read (4.8:1). */
export const ACCENT_TEXT_COLOR = '#995700';
export const FONT_SIZE_SMALL = 12;
export const FONT_SIZE_MEDIUM = 14;
export const FONT_SIZE_LARGE = 16;

/** Words that tell of success, readable on white and on the page's grey (5.5:1), and white on it. */
export const SUCCESS_COLOR = '#1B6E20';
/** Words that tell of a failure, readable on white and on the page's grey (5.6:1), and white on it. */
export const FAILURE_COLOR = '#B3261E';
/** A button that removes or ends something for good: red, dark enough for white words (6:1). */
export const DESTRUCTIVE_COLOR = '#B3261E';
export const RING_COLOR = 'lightgrey';
export const WHITE = '#FFF';
/** What a sheet dims behind it. */
export const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.4)';
/** The track of a switch that is off: visible on the white of a form (4.5:1). */
export const SWITCH_OFF_COLOR = '#767676';
/** The labels and icons of the tabs not shown: dark enough on the accent colour (5:1) to read. */
export const TAB_INACTIVE_COLOR = '#5C3A00';
/** The words of less weight on the accent colour: an input's placeholder (5:1). */
export const ON_ACCENT_MUTED_COLOR = TAB_INACTIVE_COLOR;
/** Words of less weight on white or on the page's grey: dates, notes (5.3:1). */
export const MUTED_TEXT_COLOR = '#616161';

export const { pageBackground, pageHeader, card, formCard, inputGroup, inputLabel, input } =
  StyleSheet.create({
    pageBackground: { flex: 1, backgroundColor: '#EEE' },
    pageHeader: { height: 60, backgroundColor: ACCENT_COLOR, justifyContent: 'center' },
    card: { backgroundColor: WHITE, padding: 16 },
    formCard: { backgroundColor: WHITE, padding: 16, margin: 12, borderRadius: 4 },
    inputGroup: { marginBottom: 16 },
    inputLabel: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_SMALL, fontWeight: 'bold' },
    input: {
      minHeight: 48,
      borderBottomWidth: 1,
      borderBottomColor: PRIMARY_COLOR,
      paddingVertical: 6,
      fontSize: FONT_SIZE_LARGE,
      color: DARK_PRIMARY_COLOR,
    },
  });
/** The page behind a video picture. */
export const BLACK = 'black';
