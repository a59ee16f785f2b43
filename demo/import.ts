// `npm run import`: a Sessionize "All Data" export in, a Halvora event file out,
// checked by the demo server's own schema before a byte is written.
import fs from 'node:fs';
import path from 'node:path';

import { MAX_DEPTH, nestsTooDeep, validateEventData, type EventData } from './schema';
import { convertSessionize, ImportError, type ImportOptions } from './sessionize';

const HELP = `Usage: npm run import -- <all-data.json> --time-zone <IANA zone> [options] > event.json

Converts a Sessionize "All Data" JSON export (sessions, speakers, rooms,
categories, questions) into an event file for the demo server and npm run publish.

  rooms      -> venue locations (ids kept across re-imports, colours in room order)
  sessions   -> agenda days by the venue's date, times as the venue's wall clock
  speakers   -> the "speakers" content list

Options:
  --time-zone ZONE        the venue's IANA time zone, such as Europe/Berlin (required)
  --out FILE              write FILE (replaced only once the import succeeded)
                          instead of standard output
  --booked-room ROOM_ID   the room whose sessions are booked with the ticket
                          (the MAIN SESSIONS tab)
  --choice1 ID,ID         the two booked sessions of the chooser's first band
  --choice2 ID,ID         the two booked sessions of its second band
  --extras FILE           a JSON record of the event's own moreItems, socialInfo,
                          contentLists, facebookPages and instagramTags
  --skip-unscheduled      leave out sessions without a start instead of failing
  --help                  this text
`;

/**
 * Separates a wrong command line from bad input. main answers this one with the usage text and
 * exit code 2, and an ImportError with a single line and exit code 1.
 */
class UsageError extends Error {}

const VALUE_OPTIONS: Record<
  string,
  'timeZone' | 'out' | 'bookedRoom' | 'choice1' | 'choice2' | 'extrasFile'
> = {
  '--time-zone': 'timeZone',
  '--out': 'out',
  '--booked-room': 'bookedRoom',
  '--choice1': 'choice1',
  '--choice2': 'choice2',
  '--extras': 'extrasFile',
};

/**
 * `help` tells the two shapes apart, so main has to rule it out before it can use `file` or
 * `options`. `extras` is left out of the options because only its file name is known here;
 * importFile reads the file itself.
 */
type ImportArgs =
  | { help: true }
  | { help: false; file: string; out?: string; extrasFile?: string; options: Omit<ImportOptions, 'extras'> };

export function parseImportArgs(argv: string[]): ImportArgs {
  const found: Partial<Record<(typeof VALUE_OPTIONS)[string], string>> = {};
  let file: string | undefined;
  let skipUnscheduled = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Returns at once, so whatever follows is not checked and nothing has to be complete. A
    // mistake before it still throws first.
    if (arg === '--help' || arg === '-h') return { help: true };
    if (arg === '--skip-unscheduled') skipUnscheduled = true;
    else if (arg in VALUE_OPTIONS) {
      // Steps past the value as well, so the loop does not take it for the export: `--out a.json
      // b.json` gives out = a.json and file = b.json.
      const value = argv[++i];
      // Catches a forgotten value, as in `--out --extras x.json`, instead of swallowing the next
      // option. A value with a single leading dash is accepted.
      if (value === undefined || value.startsWith('--')) throw new UsageError(`${arg} needs a value`);
      if (VALUE_OPTIONS[arg] in found) throw new UsageError(`${arg} is given twice`);
      found[VALUE_OPTIONS[arg]] = value;
    } else if (arg.startsWith('-')) throw new UsageError(`Unknown option "${arg}"`);
    else if (file === undefined) file = arg;
    else throw new UsageError(`One export at a time: "${file}" and "${arg}"`);
  }
  if (file === undefined) throw new UsageError('Name the Sessionize export to import');
  if (found.timeZone === undefined) throw new UsageError("--time-zone is required: the venue's IANA zone");
  // `out` and `extrasFile` steer this command only. The rest goes to the converter under the names
  // in VALUE_OPTIONS, so those names must match ImportOptions. The two choices are still the raw
  // "ID,ID" text here.
  const { out, extrasFile, timeZone, ...options } = found;
  return { help: false, file, out, extrasFile, options: { timeZone, ...options, skipUnscheduled } };
}

/** A system error's code, or its message when it has none. */
const reasonOf = (error: unknown) => (error as NodeJS.ErrnoException).code ?? (error as Error).message;

/**
 * Checks only that the file can be read, parsed and is not too deep. The result stays `unknown`,
 * and its shape is left to the converter. Each failure becomes an ImportError naming the file,
 * which main prints as one line.
 */
function readJson(file: string, what: string): unknown {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new ImportError(`cannot read the ${what} ${file}: ${reasonOf(error)}`);
  }
  let parsed;
  try {
    // Editors on Windows save JSON with a byte-order mark, which JSON.parse refuses.
    parsed = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch (error) {
    throw new ImportError(`the ${what} ${file} is not valid JSON: ${(error as Error).message}`);
  }
  if (nestsTooDeep(parsed)) {
    throw new ImportError(`the ${what} ${file} nests deeper than ${MAX_DEPTH} levels`);
  }
  return parsed;
}

/** Reads an export (and extras) and gives back checked event data. */
export function importFile(
  file: string,
  options: Omit<ImportOptions, 'extras'>,
  extrasFile?: string,
): EventData {
  const exported = readJson(file, 'export');
  const extras = extrasFile === undefined ? undefined : readJson(extrasFile, 'extras file');
  // Stands outside the try below, so an error the converter throws keeps its own message and is
  // not reported as a failed server check.
  const event = convertSessionize(exported, { ...options, extras });
  try {
    return validateEventData(event);
  } catch (error) {
    throw new ImportError(`the imported event does not pass the server's check: ${(error as Error).message}`);
  }
}

/**
 * Writes beside the target and renames, so a failed write never leaves half a file.
 * The file is written in a folder of our own with a random name (mkdtemp, which
 * only this user may enter), so nothing planted at a name we would pick (a
 * symlink to another file) is followed.
 */
export function writeAtomically(file: string, text: string): void {
  // Resolved first, so a bare name such as event.json gives the current folder. The temporary
  // folder has to sit beside the target because a rename cannot cross file systems.
  const folder = path.dirname(path.resolve(file));
  let own;
  try {
    own = fs.mkdtempSync(path.join(folder, `.${path.basename(file)}.`));
  } catch (error) {
    throw new ImportError(
      (error as NodeJS.ErrnoException).code === 'ENOENT'
        ? `cannot write ${file}: the folder ${path.dirname(file)} does not exist`
        : `cannot write ${file}: ${reasonOf(error)}`,
    );
  }
  try {
    const temporary = path.join(own, 'event.json');
    fs.writeFileSync(temporary, text, { flag: 'wx' });
    // Until this line an existing target is untouched; the rename then swaps in the complete text
    // in one step.
    fs.renameSync(temporary, file);
  } catch (error) {
    throw new ImportError(`cannot write ${file}: ${reasonOf(error)}`);
  } finally {
    // Runs after success too, when the folder is already empty because its file was moved out.
    fs.rmSync(own, { recursive: true, force: true });
  }
}

function main(argv: string[]): number {
  let parsed;
  try {
    parsed = parseImportArgs(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`import: ${error.message}\n\n${HELP}`);
    return 2;
  }
  if (parsed.help) {
    process.stdout.write(HELP);
    return 0;
  }
  // Warnings go to standard error because standard output may be carrying the event JSON into a
  // file or pipe.
  const warn = (line: string) => process.stderr.write(`import: ${line}\n`);
  try {
    const event = importFile(parsed.file, { ...parsed.options, warn }, parsed.extrasFile);
    // The whole text exists before any output starts, so a failed import leaves standard output
    // empty and an existing --out file as it was.
    const text = JSON.stringify(event, null, 2) + '\n';
    if (parsed.out === undefined) process.stdout.write(text);
    else writeAtomically(parsed.out, text);
  } catch (error) {
    if (!(error instanceof ImportError)) throw error;
    process.stderr.write(`import: ${error.message}\n`);
    return 1;
  }
  return 0;
}

// Sets exitCode instead of calling process.exit, so output still on its way to a pipe is not cut
// off. The condition lets other modules import importFile without starting the command.
if (require.main === module) process.exitCode = main(process.argv.slice(2));
