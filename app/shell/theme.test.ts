import { StyleSheet } from 'react-native';

import {
  ACCENT_COLOR,
  ACCENT_TEXT_COLOR,
  DARK_PRIMARY_COLOR,
  DESTRUCTIVE_COLOR,
  FAILURE_COLOR,
  MUTED_TEXT_COLOR,
  ON_ACCENT_MUTED_COLOR,
  pageBackground,
  PRIMARY_COLOR,
  SUCCESS_COLOR,
  SWITCH_OFF_COLOR,
  TAB_INACTIVE_COLOR,
  WHITE,
} from './theme';

/** The colour names the theme uses, as the browser draws them. */
const NAMED: Record<string, string> = { orange: '#FFA500' };

/** WCAG 2.1's relative luminance of a colour written as #RGB, #RRGGBB or a name above. */
function luminance(colour: string): number {
  let hex = (NAMED[colour] ?? colour).replace('#', '');
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  const [red, green, blue] = [0, 2, 4].map((at) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const PAGE = StyleSheet.flatten(pageBackground)!.backgroundColor as string;
/** Small words ask 4.5:1; large words (24 px, or 18.66 px bold) and a control's marks 3:1. */
const TEXT = 4.5;
const LARGE = 3;

describe('the theme’s colours', () => {
  it('measures as the browser does', () => {
    expect(contrast(WHITE, 'orange')).toBeCloseTo(1.97, 2);
    expect(contrast('#FF0000', 'orange')).toBeCloseTo(2.02, 2);
  });

  // every pair of words and the ground they are drawn on, as the screens use them
  it.each([
    ['titles, active tab, help on the orange', PRIMARY_COLOR, ACCENT_COLOR, TEXT],
    ['onboarding input and notices on the orange', DARK_PRIMARY_COLOR, ACCENT_COLOR, TEXT],
    ['the tabs not shown', TAB_INACTIVE_COLOR, ACCENT_COLOR, TEXT],
    ['a placeholder on the orange', ON_ACCENT_MUTED_COLOR, ACCENT_COLOR, TEXT],
    ['a field’s message on a form or the onboarding’s chip', FAILURE_COLOR, WHITE, TEXT],
    ['a failure on the page', FAILURE_COLOR, PAGE, TEXT],
    ['a success on a form', SUCCESS_COLOR, WHITE, TEXT],
    ['a success on the page', SUCCESS_COLOR, PAGE, TEXT],
    ['the orange as words on a form', ACCENT_TEXT_COLOR, WHITE, TEXT],
    ['the orange as words on the page', ACCENT_TEXT_COLOR, PAGE, TEXT],
    ['notes and dates on a form', MUTED_TEXT_COLOR, WHITE, TEXT],
    ['notes and dates on the page', MUTED_TEXT_COLOR, PAGE, TEXT],
    ['words on a form', PRIMARY_COLOR, WHITE, TEXT],
    ['words on the page', PRIMARY_COLOR, PAGE, TEXT],
    ['a button’s title', WHITE, PRIMARY_COLOR, TEXT],
    ['a removing button’s title', WHITE, DESTRUCTIVE_COLOR, TEXT],
    ['a failure’s badge', WHITE, FAILURE_COLOR, TEXT],
    ['a success’s badge', WHITE, SUCCESS_COLOR, TEXT],
    ['a switch turned off', SWITCH_OFF_COLOR, WHITE, LARGE],
  ])('%s reads (%s on %s)', (_, words, ground, least) => {
    expect(contrast(words, ground)).toBeGreaterThanOrEqual(least);
  });
});
