// `npm run standin`: the stand-in on a free loopback port, with what a development build needs
// to talk to it. STANDIN_SEED picks the world, STANDIN_PORT fixes the port.
import { SEEDED_PASSWORD, SEED_NAMES } from './seeds';
import { startStandin } from './standin';

async function main() {
  const seed = process.env.STANDIN_SEED || 'small';
  const standin = await startStandin({
    seed,
    port: Number(process.env.STANDIN_PORT) || 0,
    log: (line) => console.log(`  ${line}`),
  });
  const port = new URL(standin.url).port;
  const accounts = [...standin.world.people.values()]
    .slice(0, 6)
    .map((p) => `${p.email} (${p.role})`);
  console.log(
    [
      `Velmora stand-in (world "${seed}"; others: ${SEED_NAMES.filter((n) => n !== seed).join(', ')})`,
      `  REST      ${standin.apiUrl}`,
      `  Socket.IO ${standin.socketUrl}`,
      '',
      'Point a development build at it:',
      `  EXPO_PUBLIC_API_URL=${standin.apiUrl} EXPO_PUBLIC_SOCKET_URL=${standin.socketUrl} npx expo start`,
      `  adb reverse tcp:${port} tcp:${port}   # a phone on USB reaches it at the same address`,
      '',
      `Sign in with the password "${SEEDED_PASSWORD}" as:`,
      ...accounts.map((a) => `  ${a}`),
      '',
      'Ctrl-C stops it.',
    ].join('\n'),
  );
  const stop = () => void standin.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
