/*
 * Checks label lookup and version-line joining as plain functions, on a small table of its own
 * rather than the configured servers.
 */
import { describe, expect, it } from 'vitest';
import { environmentLabel, versionLine } from './me_aboutus';

/**
 * The second group has two urls, so matching its second one shows that the whole list is searched.
 */
const table = [
  { label: '_云_TY', urls: ['http://ty.example/'] },
  { label: '_云_ZS', urls: ['http://zs1.example/', 'http://zs2.example:8080/'] },
  { label: '_测试', urls: ['http://test.example/'] },
];
/**
 * Kept out of the table, so its label can come only from the `DEFAULT_LABEL` fallback.
 */
const DEFAULT = 'http://default.example/';

describe('the label of the server in use', () => {
  it.each([
    ['a server of the table', 'http://ty.example/', '_云_TY'],
    ['another server of a group', 'http://zs2.example:8080/', '_云_ZS'],
    ['the default base address', DEFAULT, '_云_ZS'],
    ['a server outside the table', 'http://other.example/', '_else'],
    ['a known server in other letter case', 'http://TY.example/', '_else'],
    ['a known server without its trailing "/"', 'http://test.example', '_else'],
  ])('%s', (_n, base, label) => {
    expect(environmentLabel(base, table, DEFAULT)).toBe(label);
  });

  it('joins "V", the version and the label without spaces', () => {
    expect(versionLine('1.2.3', '_云_ZS')).toBe('V1.2.3_云_ZS');
  });
});
