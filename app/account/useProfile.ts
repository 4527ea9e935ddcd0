import { useState } from 'react';

import { useRequestOnce } from '@/shell/useRequestOnce';

import { getAccountName, getPhoneNumber } from './profile';

/** Reads the stored name and number once, when the screen is first shown. */
export function useProfile() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  useRequestOnce(getAccountName, (value) => setName(value ?? ''));
  useRequestOnce(getPhoneNumber, (value) => setPhone(value ?? ''));
  return { name, phone };
}
