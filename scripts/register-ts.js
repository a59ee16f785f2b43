// Lets plain Node load TypeScript with no build step, for what runs outside the
// app's bundlers: the demo server and its tools, the feed relay, `npm start` and
// the benchmarks. `node -r ./scripts/register-ts.js demo/server.ts`
/* global __dirname */
const fs = require('fs');
const Module = require('module');
const path = require('path');
const babel = require('@babel/core');

const typescript = require.resolve('@babel/preset-typescript');
const commonjs = require.resolve('@babel/plugin-transform-modules-commonjs');

// The app's `@/` imports, as tsconfig's paths and Metro resolve them.
const src = path.join(__dirname, '..', 'src');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const mapped = request.startsWith('@/') ? path.join(src, request.slice(2)) : request;
  return resolve.call(this, mapped, ...rest);
};

for (const ext of ['.ts', '.tsx']) {
  require.extensions[ext] = (module, filename) => {
    const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      // Resolved from here, not from the working folder, which may be any (a test's temporary one).
      presets: [[typescript, { allExtensions: true, isTSX: ext === '.tsx' }]],
      plugins: [commonjs],
    });
    module._compile(code, filename);
  };
}
