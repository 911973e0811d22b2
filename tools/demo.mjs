#!/usr/bin/env node
// `npm run demo`: the application built against the local fake drive and served beside it, to
// try accounts and sync with no real service. PORT (default 4173) is the application's port,
// FAKE_DRIVE_PORT (default 8787) the fake's; the fake sends sign-ins back to the served address.
// The build goes to dist-demo/, so it never stands in for a real build. Ctrl+C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { fakeDriveBuildSettings, startFakeDrive } from './fake-drive/index.mjs';

// Vite itself, run by this Node: a stop signal then reaches the server and not a wrapper only.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

const port = Number(process.env.PORT ?? 4173);
const drivePort = Number(process.env.FAKE_DRIVE_PORT ?? 8787);
const app = `http://localhost:${port}/`;

const drive = await startFakeDrive({
  port: drivePort,
  host: '127.0.0.1',
  seed: '1',
  redirectUris: [app],
  settings: { authorizeMode: 'choose' },
});
const settings = fakeDriveBuildSettings(drive.url, drive.clientId);
const build = spawnSync(
  process.execPath,
  [vite, 'build', '--outDir', 'dist-demo', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  },
);
if (build.status !== 0) {
  await drive.close();
  process.exit(build.status ?? 1);
}

const users = drive.control.users().map((user) => user.login);
console.log(`Wenlo on ${app}, its cloud drive faked on ${drive.url}
  sign in as        ${users.join(' or ')} (the fake keeps everything in memory)
  built with        ${Object.entries(settings)
    .map(([name, value]) => `${name}=${value}`)
    .join('\n                    ')}
Stop with Ctrl+C.`);

const preview = spawn(
  process.execPath,
  [vite, 'preview', '--outDir', 'dist-demo', '--port', String(port), '--strictPort'],
  { stdio: 'inherit' },
);
const stop = (code) => drive.close().then(() => process.exit(code));
preview.on('exit', (code) => void stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => preview.kill(signal));
}
