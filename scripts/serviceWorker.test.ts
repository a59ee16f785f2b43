/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The worker's script list, read from a small build: the page's scripts name the first
// bundle, in two files, whose first names the app's chunk and the reporting SDK's, and the
// app's chunk names the screens' chunks and the kit gallery's, which names one of its own.
const JS = '_expo/static/js/web';
/**
 * Repeats a digit to the 32 hex characters that `APP_CHUNK` and `KIT_CHUNK` look for: hash(4) is
 * thirty-two 4s.
 */
const hash = (n: number) => String(n).repeat(32).slice(0, 32);
const url = (name: string, n: number) => `/${JS}/${name}-${hash(n)}.js`;
/**
 * The reporting chunk is called `index` like the entry files and differs only in its hash, so
 * `appScripts` has to tell it by its content.
 */
const names = {
  runtime: url('__expo-metro-runtime', 1),
  entry: url('index', 2),
  entryEnd: url('index', 8),
  reporting: url('index', 3),
  app: url('AppRoot', 4),
  session: url('SessionPage', 5),
  kit: url('KitRoot', 6),
  gallery: url('KitGallery', 7),
};
/**
 * Gives the "paths":{"0":"/…"} text that `chunkUrls` finds and hands to JSON.parse, so keys and
 * URLs both need their double quotes.
 */
const naming = (...urls: string[]) =>
  `__d(function(){},1,{"paths":{${urls.map((u, i) => `"${i}":"${u}"`).join(',')}}});`;

/**
 * The page names its three scripts whatever `files` holds, but only the chunks in `files` are
 * written; leaving one out makes a build that names a script it lacks.
 */
function writeBuild(files: Partial<Record<keyof typeof names, string>>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'halvora-sw-build-'));
  mkdirSync(path.join(dir, JS), { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><script src="${names.runtime}" defer></script><script src="${names.entry}" defer></script><script src="${names.entryEnd}" defer></script></body></html>`,
  );
  for (const [key, body] of Object.entries(files))
    writeFileSync(path.join(dir, names[key as keyof typeof names]), body);
  return dir;
}

/**
 * `gallery` is named by `kit` alone. `appScripts` skips `kit` before reading it, so the gallery's
 * file is present and still must not be listed.
 */
const complete = {
  runtime: '',
  entry: naming(names.app, names.reporting),
  entryEnd: '',
  reporting: 'var dsn = "sentry_key";',
  app: naming(names.session, names.kit),
  session: '',
  kit: naming(names.gallery),
  gallery: '',
};

/** What `appScripts` gives for the build, run as the build script runs it (an ES module). */
function appScripts(dir: string, reporting: boolean): { scripts?: string[]; error?: string } {
  // With `-e` there is no script path, so `dir` is process.argv[1] in the child. It differs from
  // the module's own path, which keeps the module's command-line part from running on import.
  const run = spawnSync(
    'node',
    [
      '--input-type=module',
      '-e',
      `import { appScripts } from ${JSON.stringify(path.join(__dirname, 'service-worker.mjs'))};
       try { console.log(JSON.stringify({ scripts: appScripts(process.argv[1], { reporting: process.argv[2] === '1' }) })); }
       catch (e) { console.log(JSON.stringify({ error: e.message })); }`,
      dir,
      reporting ? '1' : '0',
    ],
    { encoding: 'utf8' },
  );
  // The child catches an error from `appScripts` and prints it as JSON with status 0, so another
  // status means the child itself failed, on the import for instance.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('the scripts the worker keeps', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const build = (files: Partial<Record<keyof typeof names, string>>) => {
    const dir = writeBuild(files);
    dirs.push(dir);
    return dir;
  };

  it.each([
    [
      'without a reporting address: not the SDK',
      false,
      [names.runtime, names.entry, names.entryEnd, names.app, names.session],
    ],
    [
      'with a reporting address: the SDK too',
      true,
      [names.runtime, names.entry, names.entryEnd, names.reporting, names.app, names.session],
    ],
  ])(
    'every chunk the app can reach, never the kit gallery or what only it loads, %s',
    (_name, reporting, kept) => {
      // Both sides use the default sort, so the rows above can follow the loading order; a script
      // listed twice would still fail.
      expect(appScripts(build(complete), reporting).scripts).toEqual([...kept].sort());
    },
  );

  it('stops the build when a chunk the app names is missing from it', () => {
    const { session: _missing, ...rest } = complete;
    expect(appScripts(build(rest), false).error).toContain(
      `${names.session} is named by the build but is not in it`,
    );
  });
});
