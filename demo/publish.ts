// `npm run publish`: every GET answer of the event backend as a file, so the
// backend of a large event can be a folder behind any static host or CDN.
// A request path P is answered by the file P.json (agenda/days/1 -> agenda/days/1.json):
// a folder cannot hold both a file "days" and a folder "days/".
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import type { EventData } from './schema';
import { BACKEND_ROUTES } from './routes';
// The server's own: picture paths made absolute.
import { loadEventData, withOrigin } from './server';

const HELP = `Usage: npm run publish -- --data event.json --out DIR [--media-origin URL]

Writes the answers of the backend's GET requests as JSON files under DIR:
  agenda/days.json              agenda/days/<day id>.json
  agenda/locations.json         agenda/locations/<location id>.json
  content/lists.json            content/lists/<list id>.json
  social/info.json              more/items.json
Serve DIR as the app's backend address with each request P answered by P.json
(application/json). POST session/appSession has no file: a static host refuses
it, and the app goes on starting without a session.

DIR is replaced whole, and only once every file has been written; an existing
DIR must be empty or an earlier publish.

Options:
  --data FILE          the event file (default demo/data/event.json)
  --out DIR            where to publish (required)
  --media-origin URL   make the event's "/media/..." pictures absolute at URL
                       (the demo server does this with the address it is asked at)
  --help               this text
`;

/** Written into every published folder, so a later publish knows it may replace it. */
const MARKER = '.halvora-publish';

class PublishError extends Error {}

/** File systems hold names of at most 255 bytes, and each id gets ".json" added. */
const MAX_ID_BYTES = 255 - '.json'.length;

/** A file name that the host maps back to exactly this path segment. */
function segment(id: string | number, where: string): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..' || /[/\\\0]/.test(text)) {
    throw new PublishError(`${where} has the id ${JSON.stringify(text)}, which cannot be a file name`);
  }
  const bytes = Buffer.byteLength(text);
  if (bytes > MAX_ID_BYTES) {
    throw new PublishError(
      `${where} has an id of ${bytes} bytes (${JSON.stringify(text.slice(0, 24))}…), too long for a file name: at most ${MAX_ID_BYTES}`,
    );
  }
  return text;
}

export type PublishOptions = { mediaOrigin?: string };

/** The backend's GET answers for an event, keyed by request path (no leading slash). */
function backendAnswers(data: EventData, options: PublishOptions = {}): Map<string, unknown> {
  const event = options.mediaOrigin ? withOrigin(data, options.mediaOrigin.replace(/\/+$/, '')) : data;
  const answers = new Map<string, unknown>();
  const put = (where: string, route: string, body: unknown) => {
    // Case-blind file systems (macOS, Windows) would fold "Crew" and "crew" into one file.
    const folded = route.toLowerCase();
    for (const known of answers.keys()) {
      if (known.toLowerCase() === folded)
        throw new PublishError(`${where} gives the path ${route} a second time`);
    }
    answers.set(route, body);
  };
  for (const route of BACKEND_ROUTES) {
    put(route.listName, route.path, route.list(event));
    route.byId?.entries(event).forEach((entry, index) => {
      const where = `${route.byId!.recordName} ${index + 1}`;
      put(where, `${route.path}/${segment(entry.id, where)}`, entry.answer());
    });
  }
  return answers;
}

function isEarlierPublish(dir: string): boolean {
  const entries = fs.readdirSync(dir);
  return entries.length === 0 || entries.includes(MARKER);
}

/**
 * The headers a static host should send, as Netlify and Cloudflare Pages read them
 * from a `_headers` file at the site's root. Both join the values of every rule that
 * matches a path, so no two rules here match one path.
 */
export const HEADERS_FILE = `# Written by npm run publish. Netlify and Cloudflare Pages read this file at
# the root of the site: move it there, beside the web build, with this folder as /api/.
# The backend's answers: asked again every time, and answered 304 while unchanged
# (both hosts send a strong ETag of their own and honour If-None-Match).
/api/*
  Access-Control-Allow-Origin: *
  Cache-Control: no-cache

# The web build: names that carry a hash of their content never change.
/_expo/static/*
  Cache-Control: public, max-age=31536000, immutable
/assets/*
  Cache-Control: public, max-age=31536000, immutable
/workbox-*
  Cache-Control: public, max-age=31536000, immutable

# The page, the service worker and the manifest name those files: always asked again.
/
  Cache-Control: no-cache
/index.html
  Cache-Control: no-cache
/sw.js
  Cache-Control: no-cache
/manifest.webmanifest
  Cache-Control: no-cache
`;

/** A system error as one line: what could not be done, and the code that says why. */
function writeError(outDir: string, error: unknown): PublishError {
  if (error instanceof PublishError) return error;
  const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined;
  return new PublishError(
    `cannot write ${outDir}: ${code ?? (error instanceof Error ? error.message : error)}`,
  );
}

/**
 * Writes the answers under `outDir`, replacing it only when all files are written.
 * Everything is written in a folder of our own beside the target, made by mkdtemp
 * (a random name only this user may enter), so nothing planted at a name we would
 * pick is followed; the old folder moves in there too before it is removed.
 * Gives back the backend's files written, relative to outDir.
 */
export function publishEvent(data: EventData, outDir: string, options: PublishOptions = {}): string[] {
  const target = path.resolve(outDir);
  if (fs.existsSync(target)) {
    if (!fs.statSync(target).isDirectory()) throw new PublishError(`${outDir} is a file, not a folder`);
    if (!isEarlierPublish(target)) {
      throw new PublishError(`${outDir} holds files of its own: publish into an empty folder or a new one`);
    }
  }
  const answers = backendAnswers(data, options);
  const files = [...answers.keys()].map((route) => `${route}.json`);
  let own;
  try {
    own = fs.mkdtempSync(path.join(path.dirname(target), `.${path.basename(target)}.publishing-`));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new PublishError(`cannot write ${outDir}: the folder ${path.dirname(outDir)} does not exist`);
    }
    throw writeError(outDir, error);
  }
  // Made inside our own folder with the usual mode, so the host's user may read what is published.
  const staging = path.join(own, 'published');
  const retired = path.join(own, 'replaced');
  try {
    for (const [route, body] of answers) {
      const file = path.join(staging, `${route}.json`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, JSON.stringify(body), { flag: 'wx' });
    }
    fs.writeFileSync(path.join(staging, '_headers'), HEADERS_FILE, { flag: 'wx' });
    fs.writeFileSync(path.join(staging, MARKER), [...files, '_headers'].join('\n') + '\n', { flag: 'wx' });
    if (fs.existsSync(target)) fs.renameSync(target, retired);
    fs.renameSync(staging, target);
  } catch (error) {
    if (!fs.existsSync(target) && fs.existsSync(retired)) fs.renameSync(retired, target);
    fs.rmSync(own, { recursive: true, force: true });
    throw writeError(outDir, error);
  }
  fs.rmSync(own, { recursive: true, force: true });
  return files;
}

type PublishArgs = { help: true } | { help: false; data: string; out: string; mediaOrigin?: string };

function parsePublishArgs(argv: string[]): PublishArgs {
  const found: { data?: string; out?: string; mediaOrigin?: string } = {};
  const names: Record<string, keyof typeof found> = {
    '--data': 'data',
    '--out': 'out',
    '--media-origin': 'mediaOrigin',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { help: true };
    if (!(arg in names)) throw new PublishError(`Unknown option "${arg}"`);
    const value = argv[++i];
    if (value === undefined || value.startsWith('--')) throw new PublishError(`${arg} needs a value`);
    found[names[arg]] = value;
  }
  if (found.out === undefined) throw new PublishError('--out DIR is required');
  if (found.mediaOrigin !== undefined && !/^https?:\/\/[^/]+/.test(found.mediaOrigin)) {
    throw new PublishError(`--media-origin must be an http(s) address, not "${found.mediaOrigin}"`);
  }
  return {
    help: false,
    ...found,
    data: found.data ?? path.join(__dirname, 'data', 'event.json'),
    out: found.out,
  };
}

function main(argv: string[]): number {
  try {
    const args = parsePublishArgs(argv);
    if (args.help) {
      process.stdout.write(HELP);
      return 0;
    }
    let data;
    try {
      data = loadEventData(args.data);
    } catch (error) {
      const reason =
        (error as NodeJS.ErrnoException).code === 'ENOENT' ? `cannot read ${args.data}` : undefined;
      throw new PublishError(reason ?? (error as Error).message);
    }
    const files = publishEvent(data, args.out, { mediaOrigin: args.mediaOrigin });
    process.stderr.write(`publish: ${files.length} files in ${args.out}\n`);
    return 0;
  } catch (error) {
    if (!(error instanceof PublishError)) throw error;
    process.stderr.write(`publish: ${error.message}\n`);
    return 1;
  }
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
