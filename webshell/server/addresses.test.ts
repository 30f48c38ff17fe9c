import { describe, expect, it, vi } from 'vitest';

const interfaces = vi.hoisted(() => ({ calls: 0 }));
vi.mock('node:os', async (load) => {
  const os = await load<typeof import('node:os')>();
  return {
    ...os,
    networkInterfaces: () => {
      interfaces.calls++;
      return os.networkInterfaces();
    },
  };
});
import { addressKind, checkDestination, parseOpenAddress, type DestinationPolicy } from './addresses';

describe('address kinds', () => {
  it.each([
    ['93.184.215.14', 'public'],
    ['2606:4700::6810:85e5', 'public'],
    ['127.0.0.1', 'loopback'],
    ['127.8.9.10', 'loopback'],
    ['::1', 'loopback'],
    ['0.0.0.0', 'unspecified'],
    ['::', 'unspecified'],
    ['10.1.2.3', 'private'],
    ['172.16.0.1', 'private'],
    ['172.31.255.255', 'private'],
    ['172.32.0.1', 'public'],
    ['192.168.0.1', 'private'],
    ['fd00:ec2::254', 'private'],
    ['169.254.169.254', 'link-local'],
    ['fe80::1', 'link-local'],
    ['100.100.100.200', 'shared'],
    ['224.0.0.1', 'multicast'],
    ['ff02::1', 'multicast'],
    ['255.255.255.255', 'reserved'],
    // IPv6 forms that carry an IPv4 address are what that address is
    ['::ffff:127.0.0.1', 'loopback'],
    ['::ffff:7f00:1', 'loopback'],
    ['::ffff:169.254.169.254', 'link-local'],
    ['::ffff:93.184.215.14', 'public'],
    ['64:ff9b::10.0.0.1', 'private'],
    ['64:ff9b::5db8:d70e', 'public'],
    ['2002:c0a8:101::1', 'private'],
    ['::127.0.0.1', 'reserved'],
    ['not an address', 'reserved'],
  ])('%s is %s', (address, kind) => {
    expect(addressKind(address)).toBe(kind);
  });
});

describe('open-address settings', () => {
  it.each([
    ['devbox.local', { host: 'devbox.local', port: undefined }],
    ['192.168.1.20:8080', { host: '192.168.1.20', port: 8080 }],
    ['Intranet.Example:80', { host: 'intranet.example', port: 80 }],
    ['[fd00::5]:3000', { host: 'fd00::5', port: 3000 }],
    ['fd00::5', { host: 'fd00::5' }],
    ['http://a/b', undefined],
    ['a/b', undefined],
    ['', undefined],
  ])('%s reads as %o', (entry, out) => {
    expect(parseOpenAddress(entry)).toEqual(out);
  });
});

describe('destinations', () => {
  const policy: DestinationPolicy = {
    ownPort: 4000,
    configured: ['http://127.0.0.1:8081/', 'http://travel.corp.example:8080/app/'],
    open: ['devbox.local', '10.0.0.7:9000'],
  };
  const names: Record<string, string[]> = {
    'public.example': ['93.184.215.14', '2606:4700::6810:85e5'],
    'inside.example': ['10.0.0.5'],
    'both.example': ['93.184.215.14', '169.254.169.254'],
    'travel.corp.example': ['10.0.0.9'],
    'devbox.local': ['192.168.1.30'],
    localhost: ['127.0.0.1', '::1'],
  };
  const resolve = async (host: string) => {
    const list = names[host];
    if (!list) throw new Error('ENOTFOUND');
    return list.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
  };
  const check = (url: string) => checkDestination(new URL(url), policy, resolve);

  it.each([
    ['a public name, to the addresses it resolved to', 'https://public.example/x', true],
    ['a public address', 'http://93.184.215.14/', true],
    ['a configured loopback server', 'http://127.0.0.1:8081/a', true],
    ['a configured loopback server by another loopback name', 'http://localhost:8081/a', true],
    ['a configured server by name, wherever it is', 'http://travel.corp.example:8080/other', true],
    ['an opened name on any port', 'http://devbox.local:5000/', true],
    ['an opened address on its port', 'http://10.0.0.7:9000/', true],
    ['an opened address on another port', 'http://10.0.0.7:9001/', false],
    ['a configured name on another port', 'http://travel.corp.example:9090/', false],
    ['a name that resolves inside', 'http://inside.example/', false],
    ['a name that resolves outside and inside', 'http://both.example/', false],
    ['another loopback port', 'http://127.0.0.1:8082/', false],
    ['this server', 'http://127.0.0.1:4000/', false],
  ])('%s: %s', async (_what, url, ok) => {
    expect((await check(url)).ok).toBe(ok);
  });

  it('names the checked addresses to connect to', async () => {
    expect(await check('https://public.example/')).toEqual({
      ok: true,
      addresses: [
        { address: '93.184.215.14', family: 4 },
        { address: '2606:4700::6810:85e5', family: 6 },
      ],
    });
  });

  it('refuses this server even where its address is opened', async () => {
    const out = await checkDestination(new URL('http://127.0.0.1:4000/'), { ...policy, open: ['127.0.0.1'] });
    expect(out).toMatchObject({ ok: false, code: 'denied', message: expect.stringMatching(/itself/) });
  });

  it('reports a name that does not resolve as a network failure', async () => {
    expect(await check('http://nowhere.example/')).toMatchObject({ ok: false, code: 'network' });
  });

  it("reads the machine's own addresses only for this server's port, and then at most every 2 s", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
      interfaces.calls = 0;
      for (let i = 0; i < 50; i++) await check('http://93.184.215.14:4001/');
      expect(interfaces.calls).toBe(0);
      for (let i = 0; i < 50; i++) await check('http://93.184.215.14:4000/');
      expect(interfaces.calls).toBe(1);
      vi.setSystemTime(new Date('2030-01-01T00:00:02.5Z'));
      await check('http://93.184.215.14:4000/');
      expect(interfaces.calls).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
