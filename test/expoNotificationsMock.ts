// What the app uses of expo-notifications, as jest functions: the permission is not yet given
// and the subscriber grants it when asked; an alert asked for is only recorded.
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => ({ granted: false }));
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true }));
export const scheduleNotificationAsync = jest.fn(async () => 'alert');
export const cancelScheduledNotificationAsync = jest.fn(async () => undefined);
export const getAllScheduledNotificationsAsync = jest.fn(
  async () => [] as { identifier: string }[],
);
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const getLastNotificationResponseAsync = jest.fn(async () => null);
export const clearLastNotificationResponseAsync = jest.fn(async () => undefined);
export const AndroidImportance = { DEFAULT: 5 };
export const SchedulableTriggerInputTypes = { DATE: 'date' };
