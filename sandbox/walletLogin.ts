// The operator login that the sandbox's wallet accepts. No default build carries it: the tests and
// the journeys' build set it as the app's WALLET_LOGIN_* settings, for the services' mode that
// trusts the number.
export const SANDBOX_WALLET_LOGIN = {
  WALLET_LOGIN_EMAIL: 'selfcare-app@orvanta.sandbox',
  WALLET_LOGIN_PASSWORD: 'sandbox-wallet-login',
};

/** The wallet's answer to a request without the operator login's bearer token. */
export const UNAUTHENTICATED_MESSAGE = 'Unauthenticated.';
