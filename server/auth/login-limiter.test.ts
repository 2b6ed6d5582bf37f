/*
 * Checks that LoginLimiter counts failures per address and login pair, lets them expire with a
 * clock set by the test, and clears them on request.
 */
import { describe, expect, it } from 'vitest';
import { LoginLimiter } from './login-limiter';

describe('LoginLimiter', () => {
  it('blocks a pair after the limit, per address and login, until the window has passed', () => {
    let agora = 0;
    const limiter = new LoginLimiter(3, 60_000, () => agora);
    for (let i = 0; i < 3; i++) limiter.registrarFalha('1.1.1.1', 'Ana@x.com');
    // The login is written with other capitals and outer spaces than when the failures were
    // recorded, so both forms must lead to the same key.
    expect(limiter.bloqueadoPor('1.1.1.1', ' ana@x.com ')).toBe(60);
    expect(limiter.bloqueadoPor('2.2.2.2', 'ana@x.com')).toBe(0);
    agora = 59_000;
    expect(limiter.bloqueadoPor('1.1.1.1', 'ana@x.com')).toBe(1);
    agora = 60_001;
    expect(limiter.bloqueadoPor('1.1.1.1', 'ana@x.com')).toBe(0);
  });

  it('forgets the failures of a pair after a correct sign-in', () => {
    const limiter = new LoginLimiter(2, 60_000, () => 0);
    limiter.registrarFalha('1.1.1.1', 'ana');
    limiter.limpar('1.1.1.1', 'ana');
    // With a limit of 2, this second failure would block the pair if limpar had not erased the
    // first.
    limiter.registrarFalha('1.1.1.1', 'ana');
    expect(limiter.bloqueadoPor('1.1.1.1', 'ana')).toBe(0);
  });
});
