import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as localization from 'expo-localization';

import { i18n } from '@/shell/i18n/i18n';
import { loadAllMessages, startLanguage } from '@/shell/i18n/language';

import { renderScreen } from '../../test/renderScreen';
import { registerLine, useSandbox } from '../../test/useSandbox';
import { AccountSettingScreen } from './AccountSettingScreen';
import { getPhoneNumber } from './profile';
import { RegisterAccountScreen } from './RegisterAccountScreen';

function phoneSpeaks(first: string, ...others: string[]) {
  const locale = (languageCode: string) => ({ languageCode }) as localization.Locale;
  // the phone's settings, as expo-localization reads them
  jest.spyOn(localization, 'getLocales').mockReturnValue([locale(first), ...others.map(locale)]);
}

/**
 * A new start of the app: English until the splash reads the kept language back; the screens
 * after the start come with the rest of its catalog.
 */
async function restart() {
  i18n.activate('en');
  const isChosen = await startLanguage();
  await loadAllMessages();
  return isChosen;
}

const checked = (name: string) => screen.getByRole('radio', { name, checked: true });

const sandbox = useSandbox();
afterEach(() => AsyncStorage.clear());

describe('the language choice', () => {
  it('starts a new install in the phone’s language and keeps the one chosen on the first screen', async () => {
    // the first language of the phone's the app speaks
    phoneSpeaks('de', 'fr', 'en');
    expect(await restart()).toBe(false);
    const view = renderScreen(RegisterAccountScreen);
    expect(checked('Français')).toBeTruthy();
    expect(screen.getByPlaceholderText('Entrez votre numéro')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'S’INSCRIRE' })).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Wolof' }));
    expect(await screen.findByPlaceholderText('Bindal sa nimero')).toBeTruthy();
    expect(checked('Wolof')).toBeTruthy();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    view.unmount();

    // the phone's language no longer decides once a language was chosen
    expect(await restart()).toBe(true);
    renderScreen(RegisterAccountScreen);
    expect(checked('Wolof')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BINDU' })).toBeTruthy();
  });

  it('changes the language from Account Setting at once, and keeps it, also for the next line', async () => {
    phoneSpeaks('en');
    await registerLine(sandbox, '7012345');
    await restart();
    const view = renderScreen(AccountSettingScreen);
    // the App lock switch comes with its own file
    await screen.findByRole('switch');
    expect(screen.getByText('Language')).toBeTruthy();
    expect(checked('English')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    expect(await screen.findByText('Langue')).toBeTruthy();
    expect(checked('Français')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SE DÉCONNECTER' })).toBeTruthy();
    view.unmount();

    expect(await restart()).toBe(true);
    const again = renderScreen(AccountSettingScreen);
    await screen.findByRole('switch');
    expect(checked('Français')).toBeTruthy();
    expect(screen.getByText('N° de téléphone')).toBeTruthy();

    // the line goes, the phone's language choice stays
    fireEvent.press(screen.getByRole('button', { name: 'SE DÉCONNECTER' }));
    fireEvent.press(screen.getByRole('button', { name: 'OUI, SUPPRIMER' }));
    await waitFor(async () => expect(await getPhoneNumber()).toBeNull());
    again.unmount();
    expect(await restart()).toBe(true);
    expect(i18n.locale).toBe('fr');
  });
});
