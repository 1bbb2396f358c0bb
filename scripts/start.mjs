// npm start: export the web build against the build configuration, then serve it on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { createStaticServer, listen } from './static-server.mjs';

const port = Number(process.env.PORT ?? 8081);
const out = 'dist';

const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const bound = await listen(createStaticServer(out), port);
console.log(`\nPelvaro Rider is served at http://127.0.0.1:${bound}/`);
