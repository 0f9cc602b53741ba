// Compiles the Android and iOS JavaScript bundles to Hermes bytecode in a throwaway folder, so that a
// phone binding that does not compile, a module that phones lack or syntax Hermes refuses fails the tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, readSync, readdirSync, rmSync, closeSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function startsWithHermesMagic(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

const output = mkdtempSync(join(tmpdir(), 'kalvenor-phone-bundles-'));
try {
  const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', output];
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export for ${PLATFORMS.join(' and ')} failed`);

  const failures = [];
  for (const platform of PLATFORMS) {
    const folder = join(output, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
    if (bundles.length !== 1 || !startsWithHermesMagic(join(folder, bundles[0]))) {
      failures.push(`${platform}: no Hermes bytecode bundle`);
    } else {
      console.log(`ok   ${platform} bundle compiled to Hermes bytecode`);
    }
  }
  if (failures.length > 0) {
    console.error(failures.join('\n'));
    process.exitCode = 1;
  }
} finally {
  rmSync(output, { recursive: true, force: true });
}
