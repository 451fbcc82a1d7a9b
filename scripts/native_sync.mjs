// Copies the release bundle and the plug-ins into the committed Android and iOS projects
// with `cap sync` (offline; neither the Android SDK nor Xcode is needed) and fails when a
// project is out of step: a tracked file that the sync rewrote (a plug-in added or removed
// without syncing), web assets that differ from dist/, or a plug-in of package.json that
// the project does not list.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './env_check.mjs';

process.chdir(root);
const problems = [];
if (!existsSync('dist/index.html')) {
  console.error('native sync: no release bundle in dist/ (run the release build first)');
  process.exit(1);
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const plugins = Object.keys(pkg.dependencies ?? {}).filter(
  (n) => n.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/cli'].includes(n),
);

// Plug-in paths are written relative to where node_modules really lies, so a checkout whose
// node_modules is a link (a second work tree) gets other paths for the same project: those
// are compared without that prefix.
const normalise = (text) =>
  text
    .replace(/new File\('(?:\.\.\/)+(?:[^']*\/)?node_modules\//g, "new File('../node_modules/")
    .replace(/path: "(?:\.\.\/)+(?:[^"]*\/)?node_modules\//g, 'path: "../../../node_modules/');

const platforms = [
  {
    name: 'android',
    assets: 'android/app/src/main/assets/public/index.html',
    lists: (w) => {
      const listed = readFileSync('android/app/src/main/assets/capacitor.plugins.json', 'utf8');
      const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
      return (
        listed.includes(`"${w}"`) &&
        settings.includes(`':${w.replace('@capacitor/', 'capacitor-')}'`)
      );
    },
  },
  {
    name: 'ios',
    assets: 'ios/App/App/public/index.html',
    lists: (w) =>
      readFileSync('ios/App/CapApp-SPM/Package.swift', 'utf8').includes(`node_modules/${w}"`),
  },
];

for (const p of platforms) {
  const sync = spawnSync(path.join(root, 'node_modules', '.bin', 'cap'), ['sync', p.name], {
    stdio: 'inherit',
    env: { ...process.env, CAPACITOR_TELEMETRY: 'false', CI: 'true' },
  });
  if (sync.status !== 0) {
    problems.push(`\`cap sync ${p.name}\` failed`);
    continue;
  }
  const status = spawnSync('git', ['status', '--porcelain', '--', p.name], { encoding: 'utf8' });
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
    problems.push(`the sync changed ${file} (run \`npx cap sync\` and commit it)`);
  }
  if (
    !existsSync(p.assets) ||
    readFileSync(p.assets, 'utf8') !== readFileSync('dist/index.html', 'utf8')
  ) {
    problems.push(`the web assets in the ${p.name} project differ from dist/`);
  }
  for (const w of plugins)
    if (!p.lists(w)) problems.push(`plug-in ${w} is not in the ${p.name} project`);
}

if (problems.length > 0) {
  for (const p of problems) console.error(`native sync: ${p}`);
  process.exit(1);
}
console.log(`native sync: android and ios projects in step (${plugins.length} plug-ins)`);
