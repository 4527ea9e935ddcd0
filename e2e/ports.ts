// The browser journeys' own ports, apart from the development sandbox and the jest workers.
// TEST_PORT_OFFSET moves them, so that two checkouts on one machine can run journeys at once.
const offset = Number(process.env.TEST_PORT_OFFSET ?? '0');

export const E2E_SANDBOX_PORTS = {
  app: 18710 + offset,
  power: 18711 + offset,
  broadband: 18712 + offset,
  tv: 18713 + offset,
  media: 18714 + offset,
  ping: 18715 + offset,
};

export const E2E_WEB_PORT = 18700 + offset;
