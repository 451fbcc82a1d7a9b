// Copies the release bundle and the plug-ins into the committed Android project with
// `cap sync android` (offline; no Android SDK needed) and fails when the project is out of
// step: a tracked file that the sync rewrote (a plug-in added or removed without syncing),
// web assets that differ from dist/, or a plug-in of package.json missing from the project.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './env_check.mjs';

process.chdir(root);
const problems = [];
if (!existsSync('dist/index.html')) {
  console.error('android sync: no release bundle in dist/ (run the release build first)');
  process.exit(1);
}

const sync = spawnSync(path.join(root, 'node_modules', '.bin', 'cap'), ['sync', 'android'], {
  stdio: 'inherit',
  env: { ...process.env, CAPACITOR_TELEMETRY: 'false', CI: 'true' },
});
if (sync.status !== 0) problems.push('`cap sync android` failed');

// Tracked project files must be exactly what the sync writes. Plug-in paths are written
// relative to where node_modules really lies, so a checkout whose node_modules is a link
// (a second work tree) gets other paths for the same project: those are compared without it.
const normalise = (text) =>
  text.replace(/new File\('(?:\.\.\/)+(?:[^']*\/)?node_modules\//g, "new File('../node_modules/");
const status = spawnSync('git', ['status', '--porcelain', '--', 'android'], { encoding: 'utf8' });
for (const line of status.stdout.split('\n').filter((l) => l.trim() !== '')) {
  const file = line.slice(3);
  const committed = spawnSync('git', ['show', `HEAD:${file}`], { encoding: 'utf8' });
  if (
    committed.status === 0 &&
    existsSync(file) &&
    normalise(committed.stdout) === normalise(readFileSync(file, 'utf8'))
  ) {
    spawnSync('git', ['checkout', '--', file]);
    continue;
  }
  problems.push(`the sync changed ${file} (run \`npx cap sync android\` and commit it)`);
}

const pub = 'android/app/src/main/assets/public/index.html';
if (!existsSync(pub) || readFileSync(pub, 'utf8') !== readFileSync('dist/index.html', 'utf8')) {
  problems.push('the web assets in the Android project differ from dist/');
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const wanted = Object.keys(pkg.dependencies ?? {}).filter(
  (n) => n.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/cli'].includes(n),
);
const pluginsFile = 'android/app/src/main/assets/capacitor.plugins.json';
const listed = existsSync(pluginsFile)
  ? JSON.parse(readFileSync(pluginsFile, 'utf8')).map((p) => p.pkg)
  : [];
for (const w of wanted)
  if (!listed.includes(w)) problems.push(`plug-in ${w} is not in the Android project`);
const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
for (const w of wanted)
  if (!settings.includes(`':${w.replace('@capacitor/', 'capacitor-')}'`)) {
    problems.push(`plug-in ${w} is not in android/capacitor.settings.gradle`);
  }

if (problems.length > 0) {
  for (const p of problems) console.error(`android sync: ${p}`);
  process.exit(1);
}
console.log(`android sync: project in step (${listed.length} plug-ins)`);
