// The wallet's operator login as the sandbox knows it. No default build carries it: a test build
// that tries the services' trusting-the-number mode sets it as WALLET_LOGIN_EMAIL and
// WALLET_LOGIN_PASSWORD.
export const SANDBOX_WALLET_LOGIN = {
  WALLET_LOGIN_EMAIL: 'selfcare-app@orvanta.sandbox',
  WALLET_LOGIN_PASSWORD: 'sandbox-wallet-login',
};
