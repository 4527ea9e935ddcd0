// The browser's languages, most preferred first, as its settings give them: the web start carries
// no localization library for what the page already knows.
export function getPhoneLanguageCodes(): string[] {
  return navigator.languages.map((tag) => tag.split('-')[0].toLowerCase());
}
