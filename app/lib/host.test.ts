/*
 * Checks how the statistics address is derived from the travel server's base address and the port
 * of a setting. The first cases call the pure function with literal addresses; the last goes
 * through the stored `httpHost` and a built request.
 */
import { describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { requestOf } from './call';
import { loadHosts, statsAddress } from './host';
import { getOrderYearByCompanyCode } from '@/api/tmcOrderNController';

describe('the statistics address', () => {
  it.each([
    ['a base address with another port', 'http://10.1.2.3:8082/', 'http://10.1.2.3:8081/'],
    ['a base address without a port', 'https://tmc.example.com/', 'https://tmc.example.com:8081/'],
    ['a base address with a path', 'http://tmc.example.com:8080/tmc/', 'http://tmc.example.com:8081/'],
  ])('takes the host of %s and the statistics port', (_n, base, stats) => {
    expect(statsAddress(base, 'http://any:8081/')).toBe(stats);
  });

  it('takes the port of the setting, or 8081 when it names none', () => {
    expect(statsAddress('http://127.0.0.1:40111/', 'http://127.0.0.1:40115/')).toBe(
      'http://127.0.0.1:40115/',
    );
    // The URL parser reports an empty port here, so the fallback applies.
    expect(statsAddress('http://h/', 'http://other/')).toBe('http://h:8081/');
  });

  it('keeps the setting for a base address that cannot be read', () => {
    expect(statsAddress('not an address', 'http://127.0.0.1:8081/')).toBe('http://127.0.0.1:8081/');
  });

  it('is where the statistics operations go, after a single "/"', () => {
    const s = new TestingShell().install();
    s.storage.setItem('httpHost', 'http://10.0.0.9:8082/');
    // The address is kept in a module variable once loaded, so the stored value must be in place
    // before this call; the request is built last.
    loadHosts();
    const req = requestOf(getOrderYearByCompanyCode, { companyCode: 'C01' });
    expect(req.url).toMatch(
      /^http:\/\/10\.0\.0\.9:\d+\/tmcOrderNController\.do\?getOrderYearByCompanyCode&companyCode=C01$/,
    );
  });
});
