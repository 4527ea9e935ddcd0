/*
 * Checks the profile through its own functions and, beside them, through the raw keys and texts in
 * AsyncStorage. The profile module holds the number in a variable that outlives a test, so the
 * removal before each one clears that as well as the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getAccountName,
  getPhoneNumber,
  removeAccount,
  saveAccountName,
  savePhoneNumber,
} from './profile';

beforeEach(() => removeAccount());

describe('profile', () => {
  it('keeps the number and the name as their JSON texts and reads them back', async () => {
    await savePhoneNumber('7012345');
    await saveAccountName('Awa');
    expect(await AsyncStorage.getItem('phone')).toBe('"7012345"');
    expect(await getPhoneNumber()).toBe('7012345');
    expect(await getAccountName()).toBe('Awa');
  });

  it('reads null on a new installation and after the account is removed', async () => {
    expect(await getPhoneNumber()).toBeNull();
    await savePhoneNumber('7012345');
    // A key the profile knows nothing of: the removal has to take it too, as the empty key list
    // shows.
    await AsyncStorage.setItem('something-else', 'x');
    await removeAccount();
    expect(await getPhoneNumber()).toBeNull();
    expect(await getAccountName()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('reads a stored text that is not JSON as no value', async () => {
    // Written past the profile module, which still reads it because the number has not been asked
    // for since the removal.
    await AsyncStorage.setItem('phone', '7012345"');
    expect(await getPhoneNumber()).toBeNull();
  });

  it('resolves without a value when the key-value store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await getPhoneNumber()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Error: disk full');
  });

  it('keeps a number the key-value store refused for this run, and the next write makes it', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await savePhoneNumber('7012345');
    expect(console.log).toHaveBeenCalledWith('Error: disk full');
    // Storage has nothing, yet the number is still answered: savePhoneNumber sets the held value
    // before it tries to write.
    expect(await AsyncStorage.getItem('phone')).toBeNull();
    expect(await getPhoneNumber()).toBe('7012345');
    // Saving the name is enough to get the refused number written as well.
    await saveAccountName('Awa');
    expect(await AsyncStorage.getItem('phone')).toBe('"7012345"');
  });
});
