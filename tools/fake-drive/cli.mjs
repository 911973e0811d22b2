#!/usr/bin/env node
// Starts the fake drive by hand for demos: `npm run fake-drive -- --port 8787`.
// Options: --port N (default 8787), --host H (default 127.0.0.1), --seed S,
// --redirect URL (repeatable; the return address of the default application,
// default http://localhost:5173/), --choose (the authorize page lists the users).
import { parseArgs } from 'node:util';
import { fakeDriveBuildSettings, startFakeDrive } from './index.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    seed: { type: 'string', default: '1' },
    redirect: { type: 'string', multiple: true, default: ['http://localhost:5173/'] },
    choose: { type: 'boolean', default: false },
  },
});

const drive = await startFakeDrive({
  port: Number(values.port),
  host: values.host,
  seed: values.seed,
  redirectUris: values.redirect,
  settings: { authorizeMode: values.choose ? 'choose' : 'auto' },
});

const users = drive.control.users().map((user) => user.login);
console.log(`Fake drive on ${drive.url}
  drive API base    ${drive.urls.api}
  OAuth authorize   ${drive.urls.authorize}
  OAuth client id   ${drive.clientId}
  returns to        ${values.redirect.join(', ')}
  user info         ${drive.urls.userInfo}
  avatar service    ${drive.urls.avatar}
  control requests  ${drive.urls.control}/…
  users             ${users.join(', ')}
A build pointed at it (its return address must be one of the above):
${Object.entries(fakeDriveBuildSettings(drive.url, drive.clientId))
  .map(([name, value]) => `  ${name}=${value}`)
  .join('\n')}
Stop with Ctrl+C.`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    drive.close().then(() => process.exit(0));
  });
}
