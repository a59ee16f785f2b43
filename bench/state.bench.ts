// Favourite toggles and day loads on agendas of growing size, against
// structuredClone of the same slice (what the saving layer writes per toggle:
// saved.bench.ts). Run:
//   node -r ./scripts/register-ts.js bench/state.bench.ts

import type { Action } from '../src/store/actions';
import { agendaReducer } from '../src/store/reducers/agendaReducer';
import { agendaOf, item } from './agendaFixture';

/** Median milliseconds per call of `run` over enough rounds to settle the JIT. */
function measure(run: () => void, rounds: number): number {
  for (let i = 0; i < Math.min(rounds, 20); i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

console.log('favourite toggle (ADD then REMOVE) on five days, against structuredClone of the same slice');
const perItem: number[] = [];
for (const size of [100, 1_000, 10_000]) {
  let state = agendaOf(size);
  const id = state.agenda['3'].items[7].id;
  const rounds = size >= 10_000 ? 60 : 300;
  const toggle = measure(() => {
    state = agendaReducer(state, { type: 'ADD_AGENDA_FAVORITE', payload: id } satisfies Action);
    state = agendaReducer(state, { type: 'REMOVE_AGENDA_FAVORITE', payload: id } satisfies Action);
  }, rounds);
  const clone = measure(() => void structuredClone(state), rounds);
  perItem.push(toggle / size);
  console.log(
    `  ${String(size).padStart(6)} items: toggle ${fmt(toggle)}, structuredClone ${fmt(clone)}, ` +
      `toggle/structuredClone ${(toggle / clone).toFixed(2)}`,
  );
}
console.log(
  `growth: time per item at 10,000 / at 1,000 = ${(perItem[2] / perItem[1]).toFixed(2)} (1.00 is linear)`,
);

const loaded = agendaOf(10);
const dayItems = Array.from({ length: 2_000 }, (_, i) => item(1, i));
const load = measure(() => {
  agendaReducer(loaded, { type: 'GET_AGENDA_SUCCESS', payload: { day: 1, agendaItems: dayItems } });
}, 200);
console.log(`GET_AGENDA_SUCCESS with 2,000 items: ${fmt(load)}`);
