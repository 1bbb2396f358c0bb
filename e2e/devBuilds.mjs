// Development web builds (`__DEV__` on: the client library's debug trace, React's warnings) of both
// sandbox companies, for the browser tests that check what such a build writes and keeps: the whole
// journey and the secret scan. `npm run e2e` exports them once before any file runs and hands their
// folders to the files in E2E_DEV_DIST and E2E_DEV_OPENEDGE_DIST; a file run alone exports the ones
// it uses itself.
import { exportWeb } from '../scripts/export-web.mjs';

export const OPENEDGE_ENV = { PELVARO_BUILD_CONFIG: 'config/builds/sandbox-openedge.json' };

export const DEV_BUILDS = {
  stripe: { variable: 'E2E_DEV_DIST', dist: 'dist-dev', env: {} },
  openEdge: { variable: 'E2E_DEV_OPENEDGE_DIST', dist: 'dist-dev-openedge', env: OPENEDGE_ENV },
};

/** Exports every development build (for the run's start); answers the variables that name their folders. */
export async function exportDevBuilds() {
  const folders = {};
  for (const { variable, dist, env } of Object.values(DEV_BUILDS)) {
    const folder = process.env[variable] ?? dist;
    await exportWeb(folder, undefined, { dev: true, env });
    folders[variable] = folder;
  }
  return folders;
}

/** The folder of a development build, exported here unless the run has done it. */
export async function devBuild({ variable, dist, env }) {
  if (process.env[variable]) return process.env[variable];
  await exportWeb(dist, undefined, { dev: true, env });
  return dist;
}

/**
 * A development page talks to its bundler's sockets, and reloads itself on its first lazily loaded
 * screen when none is open. The context's are held open here, silent; call before the first load.
 */
export const holdBundlerSockets = (context) => context.routeWebSocket(/\/(hot|message|expo-dev-plugins\/broadcast)$/, () => undefined);
