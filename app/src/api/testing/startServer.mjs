// Starts the reference server for the app's tests (run with `node --import tsx`): a fresh data
// folder given by the parent, a free loopback port, one JSON line on stdout once it listens.
// It stops on SIGTERM/SIGINT and when the parent goes away (its stdin closes).
import { buildServer } from '../../../../server/src/app.ts';

const dataDir = process.env.HABITRA_TEST_DATA_DIR;
if (!dataDir) {
  process.stderr.write('HABITRA_TEST_DATA_DIR is not set\n');
  process.exit(2);
}

const app = await buildServer({
  dataDir,
  seedDemo: true,
  demoPassword: process.env.HABITRA_TEST_DEMO_PASSWORD,
  adminToken: process.env.HABITRA_TEST_ADMIN_TOKEN,
  logger: false,
});

let isStopping = false;
async function stop() {
  if (isStopping) return;
  isStopping = true;
  try {
    await app.close();
  } finally {
    process.exit(0);
  }
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.stdin.on('end', stop);
process.stdin.on('error', stop);
process.stdin.resume();

const url = await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`${JSON.stringify({ url })}\n`);
