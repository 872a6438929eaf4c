// Builds the web app and the background runner's script, writes the Android network security
// config for its SITE_ROOT and what the link handling needs into the Android and iOS projects,
// and copies the app into both. The Capacitor CLI needs Node 22, so it runs under the `node`
// package from the registry when we are on 20.
import { execFileSync } from 'node:child_process';

const run = (cmd, args, env = process.env) => execFileSync(cmd, args, { stdio: 'inherit', env });
const major = Number(process.versions.node.split('.')[0]);

// The bundle goes into both projects: the build tells what an iOS build lacks.
run('npm', ['run', 'build'], { ...process.env, BUILD_PLATFORMS: 'android,ios' });
run(process.execPath, ['scripts/build-runner.mjs']);
run('npx', ['tsx', 'scripts/native-policy.ts']);
// The links to the board's job pages, the package id and the team, from the same settings.
run(process.execPath, ['--import', 'tsx', 'scripts/native_links.ts']);
const cli = ['node_modules/@capacitor/cli/bin/capacitor', 'sync'];
if (major >= 22) run(process.execPath, cli);
else run('npx', ['-y', '-p', 'node@22', '--', 'node', ...cli]);
