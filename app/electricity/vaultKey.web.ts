// The token vault's key in the web build: the page's own storage, where the web build keeps its
// session too. The web build is a test vehicle for the sandbox, not a way subscribers use the app:
// a page has no store apart from its storage, so the key there only proves the vault's sealing.
const KEY_NAME = 'tokenVaultKey';

export async function readKeyText(): Promise<string | null> {
  return localStorage.getItem(KEY_NAME);
}

export async function writeKeyText(text: string): Promise<void> {
  localStorage.setItem(KEY_NAME, text);
}
