// The anchor of the start-up bench: a blank Expo app (the SDK's blank template: one text and the
// status bar) exported with this project's toolchain and node_modules, for the web and for Android.
// Built in a temporary folder, so nothing of it enters the app's sources.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportEnv, ROOT } from '../scripts/export.mjs';

export const ANCHOR_WEB_DIR = join(ROOT, 'dist-bench-blank-web');
export const ANCHOR_ANDROID_DIR = join(ROOT, 'dist-bench-blank-android');

const FILES = {
  'package.json': JSON.stringify({ name: 'blank-anchor', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

function run(cwd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Builds the blank app's web and Android exports unless they exist (or `force`). */
export async function ensureAnchorBuilds({ force = false } = {}) {
  const targets = [
    ['web', ANCHOR_WEB_DIR],
    ['android', ANCHOR_ANDROID_DIR],
  ].filter(([, dir]) => force || !existsSync(join(dir, 'metadata.json')));
  if (targets.length === 0) return;
  const project = mkdtempSync(join(tmpdir(), 'corvana-blank-'));
  try {
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(project, name), text);
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    for (const [platform, dir] of targets) {
      console.log(`Building the blank Expo app for ${platform}...`);
      const code = await run(project, ['expo', 'export', '--platform', platform, '--output-dir', 'out'], {
        ...exportEnv('android'),
      });
      if (code !== 0) throw new Error(`the blank app's ${platform} export failed with exit code ${code}`);
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      cpSync(join(project, 'out'), dir, { recursive: true });
      rmSync(join(project, 'out'), { recursive: true, force: true });
    }
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}
