import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword, verifyPassword } from '../src/account/passwords.js';

// made by the server before the cost was raised (N=16384) for the password 'Ancien1!mot’'
const OLD_HASH =
  'scrypt$16384$8$1$HZuWKjVLfANir2FqIgDQiA$2PJvM_AXnDC5DExZfvNAbNdU2Y5lS2k5t3XracLas3j-ihWPnKzRmUJmMQ-p_--K0wT8wNnBQtfh0lWX7J7jmw';

describe('password hashes', () => {
  it('still verifies a hash stored at the older, lower cost', async () => {
    assert.equal(await verifyPassword('Ancien1!mot’', OLD_HASH), true);
    assert.equal(await verifyPassword('Ancien1!mot', OLD_HASH), false);
  });

  it('hashes at N=2^17, r=8, p=1 by default and verifies what it hashed', async () => {
    const hash = await hashPassword('Nouveau1»');
    assert.match(hash, /^scrypt\$131072\$8\$1\$/);
    assert.equal(await verifyPassword('Nouveau1»', hash), true);
    assert.equal(await verifyPassword('Nouveau1>', hash), false);
  });

  it('keeps the cost it was given beside the hash', async () => {
    const hash = await hashPassword('Moins1!cher', 1024);
    assert.match(hash, /^scrypt\$1024\$8\$1\$/);
    assert.equal(await verifyPassword('Moins1!cher', hash), true);
  });

  it('lets other work run while it hashes', async () => {
    let ranMeanwhile = false;
    setImmediate(() => (ranMeanwhile = true));
    await hashPassword('Patience1!');
    assert.equal(ranMeanwhile, true);
  });

  const broken = [
    'plain-text',
    'scrypt$16384$8$1$$',
    'scrypt$abc$8$1$c2FsdA$aGFzaA',
    'scrypt$0$8$1$c2FsdA$aGFzaA',
    // a cost no hash of ours has, which would take the server's memory
    'scrypt$1073741824$8$1$c2FsdA$aGFzaA',
  ];
  for (const stored of broken) {
    it(`refuses a stored value that is no hash of ours: ${stored}`, async () => {
      assert.equal(await verifyPassword('Ancien1!mot’', stored), false);
    });
  }
});
