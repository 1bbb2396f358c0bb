// npm start: export the web build against the build configuration, then serve it on 127.0.0.1.
import { exportWeb } from './export-web.mjs';
import { createStaticServer, listen } from './static-server.mjs';

const port = Number(process.env.PORT ?? 8081);
const out = 'dist';

console.log('Building the web app...');
exportWeb(out);

let bound;
try {
  bound = await listen(createStaticServer(out), port);
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`\nPort ${port} on 127.0.0.1 is already in use: stop what holds it, or pick another port (PORT=9000 npm start).`);
  process.exit(1);
}
console.log(`\nPelvaro Rider is served at http://127.0.0.1:${bound}/`);
