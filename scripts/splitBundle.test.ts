/** @jest-environment node */
import { splitBundle } from './split-bundle';

const mod = (id: number, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;
const run = '__r(1);\n__r(0);\n';

describe('cutting a bundle into files that run in order', () => {
  it.each([
    ['equal modules', [mod(0, 'a'.repeat(90)), mod(1, 'b'.repeat(90)), mod(2, 'c'.repeat(90))], 3, 3],
    // A module with a line of its own inside a template literal stays whole.
    ['a module over two lines', [mod(0, '`x\ny`' + 'a'.repeat(90)), mod(1, 'b'.repeat(90))], 3, 2],
    ['one module larger than the rest together', [mod(0, 'a'.repeat(600)), mod(1), mod(2), mod(3)], 3, 3],
    ['fewer modules than files', [mod(0)], 3, 1],
  ])('%s', (_name, modules, count, pieces) => {
    const js = modules.join('') + run;
    const parts = splitBundle(js, count);
    expect(parts).toHaveLength(pieces);
    expect(parts.join('')).toBe(js);
    // Every file is whole modules, and only the last starts the bundle.
    for (const part of parts) expect(part.startsWith('__d(function')).toBe(true);
    expect(parts.slice(0, -1).some((p) => p.includes('__r('))).toBe(false);
    expect(parts.at(-1)!.endsWith(run)).toBe(true);
  });
});
