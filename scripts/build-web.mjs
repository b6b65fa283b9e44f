// `npm run build:web`: export the web app now, stale or not.
import { ensureInstalled, ensureWebBuild, say } from './lib.mjs';

try {
  await ensureInstalled();
  await ensureWebBuild({ force: true });
} catch (error) {
  say(error.message);
  process.exit(1);
}
