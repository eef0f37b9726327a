// Exports the Android and iOS bundles as a release build would (Hermes bytecode included), so
// that a native-only import that does not resolve, or code the phones' engine rejects, fails
// the tests: the phones cannot be run here, and the type check alone does not see either.
// Run: node scripts/export-native.js   (part of npm test)
const { spawn } = require('node:child_process');
const { mkdirSync, mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

function exportFor(platform, work) {
  const out = path.join(work, platform);
  const cache = path.join(work, `cache-${platform}`);
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', out],
      {
        cwd: ROOT,
        // a Metro cache of its own (under TMPDIR): builds that others clear meanwhile are not ours
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', TMPDIR: cache },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve(platform);
      else reject(new Error(`${platform} export failed (exit ${code}):\n${output.slice(-6000)}`));
    });
  });
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'kyt-native-'));
  for (const platform of ['android', 'ios']) mkdirSync(path.join(work, `cache-${platform}`));
  try {
    const started = Date.now();
    await Promise.all(['android', 'ios'].map((platform) => exportFor(platform, work)));
    console.log(
      `android and ios bundles exported (${((Date.now() - started) / 1000).toFixed(0)} s)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
