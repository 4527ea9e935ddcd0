/*
 * Guards the list of care centres and the screen that draws it. The first group checks the stored
 * data itself, so a mistyped hour, number or id fails there without a render. The second renders
 * the screen with its English texts and then in French, and matches the cards to the same list by
 * position, so the stored order matters to both groups.
 */
import { screen, within } from '@testing-library/react-native';

import { chooseLanguage } from '@/shell/i18n/language';

import { renderScreen } from '../../test/renderScreen';
import { locations } from './careCentres';
import { CustomerCareScreen } from './CustomerCareScreen';

/**
 * Hours run from 00 to 23, so midnight is written 0000hrs and 2400hrs fails. The two times are not
 * compared with each other: the call centre's "0700hrs - 0000hrs" passes.
 */
const HOURS = /^([01][0-9]|2[0-3])[0-5][0-9]hrs - ([01][0-9]|2[0-3])[0-5][0-9]hrs$|^Closed$/;
const NUMBER = /^[0-9]{3} [0-9]{4}$/;

describe('locations', () => {
  it('holds the call centre first and 23 branches, with unique two-digit ids', () => {
    expect(locations).toHaveLength(24);
    expect(locations[0].contact).toMatch(/^[0-9]{3}$/);
    const ids = locations.map((centre) => centre.id);
    expect(new Set(ids).size).toBe(24);
    for (const id of ids) expect(id).toMatch(/^[0-9]{2}$/);
  });

  it('writes every contact and every day’s hours in the display form', () => {
    // The call centre is left out because its three-digit short code does not fit NUMBER.
    const branches = locations.slice(1);
    for (const { contact } of branches) {
      for (const number of contact.split('/')) expect(number).toMatch(NUMBER);
    }
    expect(branches.filter(({ contact }) => contact.includes('/'))).toHaveLength(1);
    for (const centre of locations) {
      for (const day of [centre.normal, centre.fri, centre.sat, centre.sun]) {
        expect(day).toMatch(HOURS);
      }
    }
    // Twelve or more of the 23 branches must be closed on Sunday; the list has 19.
    expect(locations.slice(1).filter(({ sun }) => sun === 'Closed').length).toBeGreaterThan(11);
    expect(Object.values(locations[0]).includes('Closed')).toBe(false);
  });
});

describe('CustomerCareScreen', () => {
  it('shows every centre in stored order with its hours per day and its contact', async () => {
    renderScreen(CustomerCareScreen);
    const cards = await screen.findAllByTestId(/^centre-/);
    // Settles the order first, so that cards[i] below belongs to locations[i].
    expect(cards.map((card) => card.props.testID)).toEqual(
      locations.map(({ id }) => `centre-${id}`),
    );
    for (const [i, centre] of locations.entries()) {
      const card = within(cards[i]);
      expect(card.getByText(centre.location)).toBeTruthy();
      // several numbers each whole, one under the other
      for (const number of centre.contact.split('/')) expect(card.getByText(number)).toBeTruthy();
      expect(card.getByText(`Mon - Thur: ${centre.normal}`)).toBeTruthy();
      expect(card.getByText(`Fri: ${centre.fri}`)).toBeTruthy();
      expect(card.getByText(`Sat: ${centre.sat}`)).toBeTruthy();
      expect(card.getByText(`Sun: ${centre.sun}`)).toBeTruthy();
    }
    // Literal texts, independent of the list: Sereko Market's Sunday and the last of the
    // Headquarters' three numbers.
    expect(within(cards[2]).getByText('Sun: Closed')).toBeTruthy();
    expect(within(cards[1]).getByText('437 0102')).toBeTruthy();
  });

  it('writes the days, the hours and the list’s words in French, and the places as they stand', async () => {
    await chooseLanguage('fr');
    renderScreen(CustomerCareScreen);
    const cards = await screen.findAllByTestId(/^centre-/);
    const callCentre = within(cards[0]);
    expect(callCentre.getByText('Centre d’appels')).toBeTruthy();
    expect(callCentre.getByText('Lun - Jeu : 07h00 - 00h00')).toBeTruthy();
    expect(callCentre.getByText('Dim : 08h00 - 22h00')).toBeTruthy();
    const branch = within(cards[2]);
    expect(branch.getByText(locations[2].location)).toBeTruthy();
    expect(branch.getByText('Ven : 08h00 - 12h30')).toBeTruthy();
    // "Closed" does not fit the screen's hours pattern, so it is translated as a word instead.
    expect(branch.getByText('Dim : Fermé')).toBeTruthy();
  });
});
