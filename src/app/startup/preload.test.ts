/*
 * Checks that the preload steps run strictly in turn, and that neither a rejected promise nor a
 * synchronous throw keeps the later steps from running.
 */
import { runPreload } from './preload';

describe('runPreload', () => {
  it('starts each step only after the previous one has ended, whatever its outcome', async () => {
    const log: string[] = [];
    const step = (name: string, outcome: 'ok' | 'reject' | 'throw') => () => {
      log.push(`start ${name}`);
      // Thrown before any promise exists, which is why the expected log has no `end b`.
      if (outcome === 'throw') throw new Error(name);
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          log.push(`end ${name}`);
          if (outcome === 'reject') reject(new Error(name));
          else resolve();
        }, 5),
      );
    };
    await runPreload([step('a', 'reject'), step('b', 'throw'), step('c', 'ok')]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'start c', 'end c']);
  });
});
