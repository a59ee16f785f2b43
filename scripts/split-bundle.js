// Cuts a Metro web bundle into several files that run one after another. A browser
// compiles each script on one background thread, so a bundle in three files compiles on
// three at once; run in order, they do what the one file did.

/**
 * The bundle's text in at most `count` pieces of about equal size, each a run of whole
 * module definitions (`__d(function…` at a line's start), in their order; the calls that
 * start the bundle (`__r(…)`, after the last definition) end the last piece. Joined, the
 * pieces are the bundle again. A module larger than a piece's share is a piece of its own,
 * and the rest is shared out among the other pieces.
 */
function splitBundle(js, count) {
  const starts = [...js.matchAll(/^__d\(function/gm)].map((m) => m.index);
  if (starts.length === 0 || count <= 1) return [js];
  const runAt = js.indexOf('\n__r(', starts.at(-1));
  const end = runAt === -1 ? js.length : runAt + 1;
  const pieces = [];
  let from = 0;
  for (const start of starts.slice(1)) {
    if (pieces.length === count - 1) break;
    // Each piece ends at the first module start past its share of what is left, so one
    // large module does not leave the rest to a single file.
    if (start - from >= (end - from) / (count - pieces.length)) {
      pieces.push(js.slice(from, start));
      from = start;
    }
  }
  pieces.push(js.slice(from));
  return pieces;
}

module.exports = { splitBundle };
