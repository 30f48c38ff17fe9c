/*
 * Checks what a logout and a password change leave on the device, and how avatar addresses are
 * built. A new TestingShell before each test gives empty storage, credentials and recorded
 * aliases; the functions under test write to it and the assertions read it back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '../platform/testing';
import { settings } from '../settings';
import { avatarAddress, followPasswordChange, forgetSignedIn, freshAddress, SIGNED_IN_KEYS } from './profile';

let s: TestingShell;
beforeEach(() => {
  s = new TestingShell().install();
});

describe('forgetting the signed-in person', () => {
  it('removes the session, the profile and the remembered login, and nothing else', async () => {
    for (const k of SIGNED_IN_KEYS) s.storage.setItem(k, 'x');
    s.storage.setItem('userCode', 'zhangwei');
    s.storage.setItem('isSave', 'true');
    s.storage.setItem('savedName', 'zhangwei');
    // These three keys belong to neither the signed-in nor the remembered set, so they have to
    // survive; the sorted comparison below also catches a key removed or kept by mistake.
    s.storage.setItem('httpHost', 'http://travel.test/');
    s.storage.setItem('advertIndexObj', '[]');
    s.storage.setItem('platForm', '1');
    await s.credentials.set('savedPsw', 'pw');
    await s.credentials.set('upwd', 'pw');
    await forgetSignedIn();
    const left = new Set<string>();
    for (let i = 0; i < s.storage.length; i++) left.add(s.storage.key(i)!);
    expect([...left].sort()).toEqual(['advertIndexObj', 'httpHost', 'platForm']);
    expect([...s.credentialStore.keys()]).toEqual([]);
    // A cleared alias is recorded as an empty string. It is cleared because `userCode` was stored;
    // the next test stores none and expects no call.
    expect(s.pushAliases).toEqual(['']);
  });

  it('leaves the push alias alone when nobody was signed in', async () => {
    await forgetSignedIn();
    expect(s.pushAliases).toEqual([]);
  });
});

describe('after a password change', () => {
  it.each([
    [
      'both kept for the account',
      { upwd: 'old', savedPsw: 'old' },
      'lina',
      { upwd: ' new-pass ', savedPsw: ' new-pass ' },
    ],
    ['only the re-login one kept', { upwd: 'old' }, 'lina', { upwd: ' new-pass ' }],
    ['the remembered one of another account', { savedPsw: 'other' }, 'zhangwei', { savedPsw: 'other' }],
    ['none kept', {}, 'lina', {}],
  ])('%s', async (_name, kept: Record<string, string>, savedName, after) => {
    // `savedPsw` follows only when this name equals the changed account `lina`. With `zhangwei` it
    // stays `other`, and a password that was not kept is not created.
    s.storage.setItem('savedName', savedName);
    for (const [k, v] of Object.entries(kept)) await s.credentials.set(k, v);
    await followPasswordChange('lina', ' new-pass ');
    expect(Object.fromEntries(s.credentialStore)).toEqual(after);
  });
});

describe('avatar addresses', () => {
  it.each([
    ['', undefined],
    ['  ', undefined],
    [settings.facePlaceholder, undefined],
    ['http://upload.test/files/1/a.jpg', 'http://upload.test/files/1/a.jpg'],
  ])('face %j shows %j', (face, address) => {
    expect(avatarAddress(face)).toBe(address);
  });

  it('adds a fresh "rnd" to the address, after a query when there is one', () => {
    expect(freshAddress('http://u.test/a.jpg', 0.5)).toBe('http://u.test/a.jpg?rnd=0.5');
    expect(freshAddress('http://u.test/a.jpg?v=2', 0.5)).toBe('http://u.test/a.jpg?v=2&rnd=0.5');
  });
});
