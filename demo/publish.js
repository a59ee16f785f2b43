#!/usr/bin/env node
// `npm run publish`: every GET answer of the event backend as a file, so the
// backend of a large event can be a folder behind any static host or CDN.
// A request path P is answered by the file P.json (agenda/days/1 -> agenda/days/1.json):
// a folder cannot hold both a file "days" and a folder "days/".
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

// The server's own: a list's or day's summary, and picture paths made absolute.
const { loadEventData, summary, withOrigin } = require('./server');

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

/** A file name that the host maps back to exactly this path segment. */
function segment(id, where) {
  const text = String(id);
  if (text === '' || text === '.' || text === '..' || /[/\\\0]/.test(text)) {
    throw new PublishError(`${where} has the id ${JSON.stringify(text)}, which cannot be a file name`);
  }
  return text;
}

/**
 * The backend's GET answers for an event, keyed by request path (no leading slash).
 * @param {any} data event data that passed the server's check
 * @param {{ mediaOrigin?: string }} [options]
 * @returns {Map<string, unknown>}
 */
function backendAnswers(data, options = {}) {
  const event = options.mediaOrigin ? withOrigin(data, options.mediaOrigin.replace(/\/+$/, '')) : data;
  const answers = new Map();
  const put = (where, route, body) => {
    // Case-blind file systems (macOS, Windows) would fold "Crew" and "crew" into one file.
    const folded = route.toLowerCase();
    for (const known of answers.keys()) {
      if (known.toLowerCase() === folded)
        throw new PublishError(`${where} gives the path ${route} a second time`);
    }
    answers.set(route, body);
  };
  put('the day list', 'agenda/days', event.agendaDays.map(summary));
  event.agendaDays.forEach((day, index) => {
    const where = `agenda day ${index + 1}`;
    put(where, `agenda/days/${segment(day.id, where)}`, day.items);
  });
  put('the location list', 'agenda/locations', event.locations);
  event.locations.forEach((location, index) => {
    const where = `location ${index + 1}`;
    const items = event.agendaDays.flatMap((day) =>
      day.items.filter((item) => item.locationId === location.id),
    );
    put(where, `agenda/locations/${segment(location.id, where)}`, items);
  });
  put('the content lists', 'content/lists', event.contentLists.map(summary));
  event.contentLists.forEach((list, index) => {
    const where = `content list ${index + 1}`;
    put(where, `content/lists/${segment(list.id, where)}`, list.items);
  });
  put('the social sources', 'social/info', event.socialInfo);
  put('the More rows', 'more/items', event.moreItems);
  return answers;
}

function isEarlierPublish(dir) {
  const entries = fs.readdirSync(dir);
  return entries.length === 0 || entries.includes(MARKER);
}

/**
 * Writes the answers under `outDir`, replacing it only when all files are written.
 * @param {any} data event data that passed the server's check
 * @param {string} outDir
 * @param {{ mediaOrigin?: string }} [options]
 * @returns {string[]} the files written, relative to outDir
 */
function publishEvent(data, outDir, options = {}) {
  const target = path.resolve(outDir);
  if (fs.existsSync(target)) {
    if (!fs.statSync(target).isDirectory()) throw new PublishError(`${outDir} is a file, not a folder`);
    if (!isEarlierPublish(target)) {
      throw new PublishError(`${outDir} holds files of its own: publish into an empty folder or a new one`);
    }
  }
  const answers = backendAnswers(data, options);
  const staging = `${target}.publishing-${process.pid}`;
  const retired = `${target}.replaced-${process.pid}`;
  const files = [...answers.keys()].map((route) => `${route}.json`);
  try {
    fs.rmSync(staging, { recursive: true, force: true });
    for (const [route, body] of answers) {
      const file = path.join(staging, `${route}.json`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, JSON.stringify(body));
    }
    fs.writeFileSync(path.join(staging, MARKER), files.join('\n') + '\n');
    if (fs.existsSync(target)) fs.renameSync(target, retired);
    fs.renameSync(staging, target);
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    if (!fs.existsSync(target) && fs.existsSync(retired)) fs.renameSync(retired, target);
    throw error;
  }
  fs.rmSync(retired, { recursive: true, force: true });
  return files;
}

function parsePublishArgs(argv) {
  const found = {};
  const names = { '--data': 'data', '--out': 'out', '--media-origin': 'mediaOrigin' };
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
  return { help: false, data: found.data ?? path.join(__dirname, 'data', 'event.json'), ...found };
}

function main(argv) {
  try {
    const args = parsePublishArgs(argv);
    if (args.help) {
      process.stdout.write(HELP);
      return 0;
    }
    // Required here, not above: the server module is only needed to read the file.
    let data;
    try {
      data = loadEventData(args.data);
    } catch (error) {
      throw new PublishError(error.code === 'ENOENT' ? `cannot read ${args.data}` : error.message);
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

module.exports = { publishEvent };
