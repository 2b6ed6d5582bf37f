/*
 * Checks the sliding window, the counting under several keys and the memory bounds of
 * AttemptLimiter. The clock is passed in as a function, so time moves only when a test assigns it
 * and no test has to wait.
 */
import { describe, expect, it } from 'vitest';
import { AttemptLimiter } from './attempt-limiter';

describe('AttemptLimiter', () => {
  it('blocks a key after the limit until its oldest attempt has left the window', () => {
    let agora = 0;
    const limiter = new AttemptLimiter(3, 60_000, () => agora);
    for (let i = 0; i < 3; i++) expect(limiter.reservar(['ana'])).toBe(0);
    // The three counted attempts are all at 0, so the oldest leaves the window after the full 60
    // seconds.
    expect(limiter.reservar(['ana'])).toBe(60);
    expect(limiter.esperaDe(['bia'])).toBe(0);
    agora = 59_000;
    // At 59,000 ms one second is left. The refused call before it was not counted, or the wait
    // would not keep shrinking.
    expect(limiter.reservar(['ana'])).toBe(1);
    agora = 60_001;
    expect(limiter.reservar(['ana'])).toBe(0);
  });

  it('counts an attempt under every key it names, and a blocked key refuses the whole attempt', () => {
    const limiter = new AttemptLimiter(2, 60_000, () => 0);
    // After these two calls conta:1 has used both of its attempts and conta:2 only one.
    limiter.reservar(['conta:1', 'conta:2']);
    limiter.reservar(['conta:1']);
    expect(limiter.reservar(['conta:2', 'conta:1'])).toBeGreaterThan(0);
    // The refused attempt counted nothing: conta:2 still has one attempt left.
    expect(limiter.reservar(['conta:2'])).toBe(0);
    expect(limiter.reservar(['conta:2'])).toBeGreaterThan(0);
  });

  it('forgets a key on limpar', () => {
    const limiter = new AttemptLimiter(1, 60_000, () => 0);
    limiter.reservar(['ana']);
    limiter.limpar(['ana']);
    expect(limiter.reservar(['ana'])).toBe(0);
  });

  it('stays fast with 12,000 distinct keys and lets the expired ones go', () => {
    let agora = 0;
    const limiter = new AttemptLimiter(5, 60_000, () => agora);
    const inicio = performance.now();
    // All keys are reserved at time 0, so none expires during the loop and each call finds an
    // unexpired key at the front.
    for (let i = 0; i < 12_000; i++) limiter.reservar([`login-${i}`]);
    expect(performance.now() - inicio).toBeLessThan(500);
    expect(limiter.tamanho).toBe(12_000);
    for (let i = 0; i < 5; i++) limiter.reservar(['alvo']);
    expect(limiter.esperaDe(['alvo'])).toBeGreaterThan(0);
    agora = 120_000;
    // One call drops at most 64 expired keys. The 12,001 old ones, alvo included, need 188 calls,
    // so 400 calls clear them and leave only the 400 new keys.
    for (let i = 0; i < 400; i++) limiter.reservar([`depois-${i}`]);
    expect(limiter.tamanho).toBe(400);
  });

  it('forgets the least recent keys first past its capacity', () => {
    // The fourth argument caps the map at three keys. Adding d pushes out a, which is then free
    // again although its one attempt is still inside the window.
    const limiter = new AttemptLimiter(1, 60_000, () => 0, 3);
    for (const chave of ['a', 'b', 'c', 'd']) limiter.reservar([chave]);
    expect(limiter.tamanho).toBe(3);
    expect(limiter.esperaDe(['a'])).toBe(0);
    expect(limiter.esperaDe(['d'])).toBeGreaterThan(0);
  });
});
