// The browser has the plural rules of every language the app speaks.
export {};
