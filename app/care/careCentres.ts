// The operator's customer care: the call centre and every branch, with its telephone contact and
// its opening hours per day. Shown as they stand here, in this order.

export type CareCentre = {
  /** Two digits, unique. */
  id: string;
  /**
   * Shown as written, except that the screen looks the exact text up among its translated words:
   * "Call Centre" becomes "Centre d’appels" in French, while a branch name finds no entry and
   * stays as it is.
   */
  location: string;
  /** A short code, a seven-digit number as "437 0100", or several numbers joined by "/". */
  contact: string;
  /** Monday to Thursday. */
  normal: string;
  /**
   * Kept apart from Monday to Thursday because many branches close earlier on Friday. Like the
   * other days it holds "HHMMhrs - HHMMhrs" or "Closed"; the screen would show text in another
   * form untranslated.
   */
  fri: string;
  /**
   * "Closed" for three branches: 13, 20 and 24.
   */
  sat: string;
  /**
   * Must not be "Closed" for the call centre, which the tests expect to be open each day.
   */
  sun: string;
};

/**
 * Monday to Thursday, with Friday set separately. The screen cuts the text into 08, 00, 18 and 00
 * and writes "08h00 - 18h00" in French. A change here moves all the branches that share it; those
 * with other hours, such as Tobali Mall, spell them out.
 */
const WEEKDAYS = '0800hrs - 1800hrs';
/**
 * Also used by branches 20 and 24, whose other weekdays have their own hours. Headquarters closes
 * at 1300hrs instead and so writes its Friday out.
 */
const FRIDAY = '0800hrs - 1230hrs';
const SATURDAY = '0900hrs - 1400hrs';
/**
 * The spelling is a lookup key: the screen finds the translation ("Fermé" in French) by this exact
 * word, and the tests compare with it too.
 */
const CLOSED = 'Closed';

/**
 * The call centre has to stay first, since the tests treat entry 0 as the one with a short code
 * and the rest as branches. Each id serves as the card's React key and as the end of its test id,
 * so a repeated one would confuse both. Adding or removing a branch also means changing the total
 * of 24 that the tests expect. Numbers in one contact are joined by "/" without spaces, as the
 * screen splits there and uses each number as a key within the card.
 */
export const locations: CareCentre[] = [
  {
    id: '01',
    location: 'Call Centre',
    contact: '111',
    normal: '0700hrs - 0000hrs',
    fri: '0700hrs - 0000hrs',
    sat: '0700hrs - 0000hrs',
    sun: '0800hrs - 2200hrs',
  },
  {
    id: '02',
    location: 'Headquarters, Kanbali Avenue',
    contact: '437 0100/437 0101/437 0102',
    normal: WEEKDAYS,
    fri: '0800hrs - 1300hrs',
    sat: SATURDAY,
    sun: '1000hrs - 1600hrs',
  },
  {
    id: '03',
    location: 'Sereko Market',
    contact: '437 1200',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '04',
    location: 'Tobali Mall',
    contact: '437 1350',
    normal: '0900hrs - 2000hrs',
    fri: '0900hrs - 2000hrs',
    sat: '0900hrs - 2000hrs',
    sun: '1200hrs - 1800hrs',
  },
  {
    id: '05',
    location: 'Port Amara',
    contact: '437 2210',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '06',
    location: 'Kerrowa',
    contact: '437 2480',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '07',
    location: 'Bensula',
    contact: '438 3105',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '08',
    location: 'Lamiru Junction',
    contact: '438 3340',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '09',
    location: 'Fadakunda',
    contact: '438 4012',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '10',
    location: 'Airport Terminal',
    contact: '438 4500',
    normal: '0600hrs - 2300hrs',
    fri: '0600hrs - 2300hrs',
    sat: '0600hrs - 2300hrs',
    sun: '0600hrs - 2300hrs',
  },
  {
    id: '11',
    location: 'Sukoto',
    contact: '439 5021',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '12',
    location: 'Gambari',
    contact: '439 5230',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '13',
    location: 'Wuliya',
    contact: '439 5488',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: CLOSED,
    sun: CLOSED,
  },
  {
    id: '14',
    location: 'Njabiro Kunda',
    contact: '439 6104',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '15',
    location: 'Saremi',
    contact: '439 6377',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '16',
    location: 'Kotumba',
    contact: '440 7015',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '17',
    location: 'Daraya Ferry Terminal',
    contact: '440 7260',
    normal: '0700hrs - 1900hrs',
    fri: '0700hrs - 1300hrs',
    sat: '0700hrs - 1900hrs',
    sun: '0900hrs - 1500hrs',
  },
  {
    id: '18',
    location: 'Malendi',
    contact: '440 7592',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '19',
    location: 'Basoko',
    contact: '441 8031',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '20',
    location: 'Tenda Wuli',
    contact: '441 8245',
    normal: '0830hrs - 1700hrs',
    fri: FRIDAY,
    sat: CLOSED,
    sun: CLOSED,
  },
  {
    id: '21',
    location: 'Koroba',
    contact: '441 8470',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '22',
    location: 'Jarasso',
    contact: '442 9012',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '23',
    location: 'Mankaro Road',
    contact: '442 9288',
    normal: WEEKDAYS,
    fri: FRIDAY,
    sat: SATURDAY,
    sun: CLOSED,
  },
  {
    id: '24',
    location: 'Besseri Tenda',
    contact: '442 9650',
    normal: '0830hrs - 1700hrs',
    fri: FRIDAY,
    sat: CLOSED,
    sun: CLOSED,
  },
];
