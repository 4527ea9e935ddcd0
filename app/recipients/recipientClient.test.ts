import { useSandbox } from '../../test/useSandbox';
import { getRecipientName, shortName } from './recipientClient';

const NAME_PATH = (phone: string) => `/subscriber-api/public/lines/${phone}/name`;

const sandbox = useSandbox({ phone: '7012345' });

describe('getRecipientName', () => {
  it('reads the name the sandbox gives a line in its short form, the same on every read, or the one a test set', async () => {
    const given = await getRecipientName('7005555');
    expect(given).toEqual({ kind: 'name', name: expect.stringMatching(/^\S+ [A-Z]\.$/) });
    sandbox.reset();
    expect(await getRecipientName('7005555')).toEqual(given);

    sandbox.setLineName('7005555', 'Binta Kamara');
    expect(await getRecipientName('7005555')).toEqual({ kind: 'name', name: 'Binta K.' });
  });

  it('reads a number of no line as such, and the sandbox answers 404 and 422 as the service does', async () => {
    sandbox.setLineName('7009999', null);
    expect(await getRecipientName('7009999')).toEqual({ kind: 'notLine' });

    const base = sandbox.settings.APP_API_BASE;
    const headers = { Authorization: `Bearer ${sandbox.issueSession('7012345').token}` };
    const notLine = await fetch(`${base}${NAME_PATH('7009999')}`, { headers });
    expect([notLine.status, await notLine.json()]).toEqual([
      404,
      { message: 'Not an Orvanta line' },
    ]);
    const short = await fetch(`${base}${NAME_PATH('70099')}`, { headers });
    expect(short.status).toBe(422);
    expect(await getRecipientName('70099')).toEqual({ kind: 'unknown' });
  });

  it('lets a test register a name, or make a number no line, through the control endpoint', async () => {
    const put = (phone: string, body: unknown) =>
      fetch(`${sandbox.settings.APP_API_BASE}/__sandbox/lines/${phone}/name`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await put('7005555', { name: 'Binta Kamara' })).status).toBe(200);
    expect(await getRecipientName('7005555')).toEqual({ kind: 'name', name: 'Binta K.' });
    expect((await put('7005555', { name: null })).status).toBe(200);
    expect(await getRecipientName('7005555')).toEqual({ kind: 'notLine' });
    expect((await put('7005555', { name: ' ' })).status).toBe(422);
    expect((await put('700', { name: 'Binta Kamara' })).status).toBe(422);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an HTML body', { body: '<html>' }],
    ['a body without a name', { body: '{"name":""}' }],
    ['no answer', { drop: true }],
  ])('reads no name after %s', async (_case, fault) => {
    sandbox.failNext(NAME_PATH('7005555'), fault);
    expect(await getRecipientName('7005555')).toEqual({ kind: 'unknown' });
  });
});

describe('shortName', () => {
  it.each([
    ['Binta Kamara', 'Binta K.'],
    ['  Awa   Binta Ceesay ', 'Awa C.'],
    ['Lamin', 'Lamin'],
    ['Isatou M.', 'Isatou M.'],
    ['Émile Ôkafor', 'Émile Ô.'],
  ])('shows %s as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});
