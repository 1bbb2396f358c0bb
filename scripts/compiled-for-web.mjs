// A source file as the web build's Babel set-up compiles it, and that code run as a CommonJS
// module with a `require` of the caller's: the script tests read what a module loads, and when.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');
const root = join(import.meta.dirname, '..');

/** `file` (from the project's root) compiled for the web, as Metro asks Babel for it. */
export async function compiledForWeb(file) {
  const { code } = await babel.transformAsync(await readFile(join(root, file), 'utf8'), {
    filename: join(root, file),
    cwd: root,
    root,
    configFile: join(root, 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform: 'web', supportsStaticESM: false, isDev: false },
  });
  return code;
}

/** The exports of `file` compiled for the web, run with `moduleRequire` for its imports. */
export async function evaluated(file, moduleRequire) {
  const module = { exports: {} };
  new Function('require', 'module', 'exports', await compiledForWeb(file))(moduleRequire, module, module.exports);
  return module.exports;
}
