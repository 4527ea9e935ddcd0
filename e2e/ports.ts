// The browser journeys' own ports, apart from the development sandbox and the jest workers.
export const E2E_SANDBOX_PORTS = {
  app: 18710,
  power: 18711,
  broadband: 18712,
  tv: 18713,
  media: 18714,
  ping: 18715,
};

export const E2E_WEB_PORT = 18700;
