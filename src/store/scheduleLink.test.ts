/*
 * Checks that session ids survive the trip into a link value and back, and that both directions
 * answer null for what a link cannot carry. Generated UUIDs supply the large cases, while a few
 * fixed ones cover the extreme byte values. The refusal cases start from values the encoder itself
 * made and damage them in one place, so they depend on encoding working first.
 */
import { decodeScheduleLink, encodeScheduleLink, MAX_LINK_VALUE, MAX_SHARED_IDS } from './scheduleLink';

/** Distinct lower-case UUIDs (the first two bytes count) with scrambled bytes after. */
function uuids(count: number): string[] {
  // A fixed, non-zero start makes each call return the same ids in every run. Zero would stay zero
  // through the shifts and exclusive-ors below.
  let seed = 2463534242;
  const byte = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) & 255;
  };
  return Array.from({ length: count }, (_, n) => {
    // The index fills the first two bytes, so ids stay distinct up to 65,536 of them: index 149
    // gives 0 and 149, and the id starts with 0095.
    const bytes = [n >> 8, n & 255, ...Array.from({ length: 14 }, byte)];
    const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  });
}

const demoIds = [
  '0067d272-3cf9-427b-b82a-8e190401c9fa',
  'b87cc2e1-a880-42df-9570-ec66eca6ae60',
  'ffffffff-ffff-ffff-ffff-ffffffffffff',
  '00000000-0000-0000-0000-000000000000',
];

describe('the shared-schedule link format', () => {
  it.each([
    ['one UUID', demoIds.slice(0, 1)],
    ['UUIDs of every byte value, in their order', demoIds],
    ['60 favourites', uuids(60)],
    ['as many as a link holds', uuids(MAX_SHARED_IDS)],
    ['ids that are not UUIDs', ['42', 'talk-7', 'Ünïcødé 🎤', 'AB0D']],
    ['UUIDs mixed with other ids', [demoIds[0], '17', demoIds[1]]],
    ['an upper-case UUID, kept as written', ['0067D272-3CF9-427B-B82A-8E190401C9FA', demoIds[0]]],
    ['an id of 255 bytes', ['x'.repeat(255)]],
  ])('gives back %s exactly', (_name, ids) => {
    const value = encodeScheduleLink(ids);
    expect(value).not.toBeNull();
    expect(value).toMatch(/^[12][A-Za-z0-9_-]+$/);
    expect(decodeScheduleLink(value)).toEqual(ids);
  });

  it('keeps 60 UUIDs short enough for a chat message: 22 characters an id', () => {
    const value = encodeScheduleLink(uuids(60)) ?? '';
    expect(value[0]).toBe('1');
    // 60 ids of 16 bytes are 960 bytes, and each 3 bytes become 4 characters, which makes 1,280
    // after the form character.
    expect(value.length).toBe(1 + 1280);
    const link = `https://halvora.example/shared?s=${value}`;
    expect(link.length).toBeLessThan(1400);
  });

  it('drops repeated ids, keeping the first place of each', () => {
    const [a, b] = demoIds;
    expect(decodeScheduleLink(encodeScheduleLink([a, b, a, b]))).toEqual([a, b]);
  });

  it.each([
    ['no ids', []],
    ['more ids than a link holds', uuids(MAX_SHARED_IDS + 1)],
    ['an empty id', ['']],
    ['an id over 255 bytes', ['é'.repeat(128)]],
    ['ids too long together', Array.from({ length: 20 }, (_, i) => `${i}`.padEnd(250, 'x'))],
  ])('writes no link for %s', (_name, ids) => {
    // The limit of 255 counts UTF-8 bytes, not characters: 128 times é is 256 bytes. The last case
    // has only 20 ids, each within that limit, but their 5,020 bytes with the length bytes need
    // over 6,600 characters.
    expect(encodeScheduleLink(ids)).toBeNull();
  });

  const good = encodeScheduleLink(demoIds.slice(0, 2)) ?? '';
  const mixed = encodeScheduleLink(['talk-7']) ?? '';
  it.each([
    ['no value', undefined],
    ['a number', 17],
    ['an empty value', ''],
    ['a version alone', '1'],
    ['an unknown version', `3${good.slice(1)}`],
    ['a version in the wrong case', `u${good.slice(1)}`],
    ['a character outside base64url', `${good.slice(0, 5)}+${good.slice(6)}`],
    ['padding', `${good}==`],
    ['one character cut off', good.slice(0, -1)],
    ['a dangling character', `${good}A`],
    ['part of a UUID', good.slice(0, 12)],
    ['stray bits at the end', `${good.slice(0, -1)}B`],
    ['a text entry longer than what follows', `2${mixed.slice(1, 3)}`],
    ['a text entry that is not UTF-8', '2Af8'],
    ['longer than a link may be', `1${'A'.repeat(MAX_LINK_VALUE)}`],
    [
      'more ids than a link holds, written by hand',
      `1${(encodeScheduleLink(uuids(MAX_SHARED_IDS)) ?? '').slice(1)}${(encodeScheduleLink(uuids(3).slice(1)) ?? '').slice(1)}`,
    ],
  ])('refuses %s', (_name, value) => {
    // The handwritten value joins 150 ids and 2 more into 3,244 characters, which is under the
    // length limit, so the id count refuses it. Those 2 repeat ids of the 150, since uuids starts
    // from the same seed, so the count must be taken before repeats are dropped.
    expect(decodeScheduleLink(value)).toBeNull();
  });
});
