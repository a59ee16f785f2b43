// What the relay writes where others read it: answers go to every attendee,
// log lines to whoever runs it. Neither may carry a secret in any spelling,
// and a log line must stay one line that says only what happened.

/**
 * The spellings a secret can take on its way through an address or JSON: as
 * written, as encodeURIComponent writes it, as URLSearchParams writes it
 * (`~ ! ' ( ) *` and space differ), as a URL's query keeps it, and inside a JSON string.
 */
function spellingsOf(secret: string): string[] {
  const url = new URL('http://relay.invalid/');
  url.search = secret;
  return [
    secret,
    encodeURIComponent(secret),
    new URLSearchParams({ s: secret }).toString().slice(2),
    url.search.slice(1),
    JSON.stringify(secret).slice(1, -1),
  ];
}

/** A function that replaces every spelling of every secret by "***". */
export function secretMask(secrets: string[]): (text: string) => string {
  // Longest first, so a secret that holds another is masked whole.
  const forms = [...new Set(secrets.filter(Boolean).flatMap(spellingsOf))].sort(
    (a, b) => b.length - a.length,
  );
  return (text) => {
    let out = text;
    for (const form of forms) if (out.includes(form)) out = out.split(form).join('***');
    return out;
  };
}

/**
 * C0 and C1 controls, DEL, the Unicode line and paragraph separators and the
 * bidirectional overrides (which reorder what a terminal shows), and the
 * backslash that starts an escape, so an escape in the text cannot pass for one of ours.
 */
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\\]/g;

const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/** The text on one line, with every control character written out visibly (`\n`, `\x1b`, `\u2028`). */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (char) => {
    const code = char.charCodeAt(0);
    return (
      NAMED[char] ?? (code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16)}`)
    );
  });
}
