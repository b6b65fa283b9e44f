/*
 * Starts the server process: reads the settings, builds the app from them, installs the signal
 * handlers, then listens and prints the address. The handlers share the isStopping flag, so one
 * shutdown runs however many signals come. The process ends with exit code 0 after a good close
 * and 1 after a failed one.
 */
import { buildServer } from './app.ts';
import { DEMO_EMAIL } from './seeds/seed.ts';
import { settings } from './settings.ts';

const s = settings();
const app = await buildServer({
  dataDir: s.dataDir,
  webDir: s.webDir,
  seedDemo: s.seedDemo,
  demoPassword: s.demoPassword,
  adminToken: s.adminToken,
  tokenSecret: s.tokenSecret,
  accessTokenDays: s.accessTokenDays,
  uploadMaxBytes: s.uploadMaxBytes,
  publicUrl: s.publicUrl,
  adb2cClientId: s.adb2cClientId,
  adb2cRedirectUri: s.adb2cRedirectUri,
  trustProxy: s.trustProxy,
  allowedHosts: s.allowedHosts,
  uploadQuotaBytes: s.uploadQuotaBytes,
  webOrigins: s.webOrigins,
  serviceHubSecret: s.serviceHubSecret,
  serviceHubProvider: s.serviceHubProvider,
  billingApiKeys: s.billingApiKeys,
  loyalty: { appId: s.loyaltyAppId, apiToken: s.loyaltyApiToken, memberKey: s.loyaltyMemberKey },
  logger: s.log,
});

let isStopping = false;
async function stop(signal: string): Promise<void> {
  // A second Ctrl+C while app.close() is still pending returns here, so the close is not started
  // twice.
  if (isStopping) return;
  isStopping = true;
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    console.error(`Habitra server: stopping on ${signal} failed`, error);
    process.exit(1);
  }
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

const address = await app.listen({ port: s.port, host: s.bind });
const demo = s.seedDemo ? ` · demo resident ${DEMO_EMAIL} / ${s.demoPassword}` : '';
console.log(`Habitra server on ${address}${demo}${s.adminToken ? ' · back office on' : ''}`);
