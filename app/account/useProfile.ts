import { useEffect, useState } from 'react';

import { getAccountName, getPhoneNumber } from './profile';

/** Reads the stored name and number once, when the screen is first shown. */
export function useProfile() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  useEffect(() => {
    let shown = true;
    void getAccountName().then((value) => shown && setName(value ?? ''));
    void getPhoneNumber().then((value) => shown && setPhone(value ?? ''));
    return () => {
      shown = false;
    };
  }, []);
  return { name, phone };
}
