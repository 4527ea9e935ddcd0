import { type Sandbox, startSandbox } from '../../test/sandbox';
import { convertBundle, getPackages } from './bundleClient';

describe('convertBundle', () => {
  it.each([
    ['500MB', 500],
    ['750MB', 750],
    ['1GB', 1000],
    ['2GB', 2000],
    ['1.5GB', 1000],
    [' 20MB', 20],
    ['100KB', 0],
    ['500mb', 0],
    ['', 0],
    ['B', 0],
    ['MB', null],
    ['xGB', null],
  ])('%j is %j megabytes', (size, megabytes) => {
    expect(convertBundle(size)).toBe(megabytes);
  });
});

describe('getPackages', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.reset());
  afterAll(() => sandbox.close());

  it('resolves to the whole answer body, whose data lists the bundles on sale', async () => {
    const result = await getPackages();
    expect(result.status).toBe(200);
    expect((result.data as { data: unknown[] }).data[0]).toEqual({ bundle: '100MB', amount: 10 });
  });

  it('keeps an error answer as an ordinary result', async () => {
    sandbox.failNext('/internal-tembobundle-api/public/bundles', {
      status: 500,
      body: '{"message":"down"}',
    });
    await expect(getPackages()).resolves.toEqual({ status: 500, data: { message: 'down' } });
  });
});
