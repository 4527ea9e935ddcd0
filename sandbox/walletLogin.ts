// The operator login that the sandbox's wallet accepts. No build carries it by default: the tests,
// the journeys' build and `npm start` set it as the app's WALLET_LOGIN_* settings.
export const SANDBOX_WALLET_LOGIN = {
  WALLET_LOGIN_EMAIL: 'selfcare-app@orvanta.sandbox',
  WALLET_LOGIN_PASSWORD: 'sandbox-wallet-login',
};
