// Runs the unit suite under a faked wall clock at several hours of a Chicago day and on the day the
// clocks go forward, so that a test which reads the real time fails here instead of at some hour on
// someone's machine. Extra arguments go to Jest (e.g. a path pattern). Not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const ZONE = 'America/Chicago';
// Wall times in Chicago. The last one is just after 02:00 CST became 03:00 CDT.
const TIMES = [
  { label: '03:00 CST', date: '2027-01-12', time: '03:00' },
  { label: '12:00 CST', date: '2027-01-12', time: '12:00' },
  { label: '18:30 CST', date: '2027-01-12', time: '18:30' },
  { label: '23:30 CST', date: '2027-01-12', time: '23:30' },
  { label: '03:30 CDT, spring change', date: '2027-03-14', time: '03:30' },
];
const OUT_DIR = path.join('test-results', 'clock');

/** Minutes the zone is ahead of UTC at the given instant. */
function zoneOffsetMinutes(instant) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  const wallAsUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return (wallAsUtc - instant.getTime()) / 60_000;
}

/** The UTC instant at which the zone's clocks show the given wall time. */
function instantOf(date, time) {
  const wallAsUtc = Date.parse(`${date}T${time}:00Z`);
  let instant = new Date(wallAsUtc);
  // Twice: the first guess may sit on the other side of a change of offset.
  for (let i = 0; i < 2; i += 1) instant = new Date(wallAsUtc - zoneOffsetMinutes(instant) * 60_000);
  return instant;
}

function ensureFaketime() {
  if (spawnSync('sh', ['-c', 'command -v faketime'], { stdio: 'ignore' }).status === 0) return;
  console.log("Installing Debian's faketime");
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const run = (args) => {
    const result = spawnSync(sudo[0] ?? args[0], sudo.length ? args : args.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) {
      console.error(`${args.join(' ')} failed`);
      process.exit(1);
    }
  };
  run(['apt-get', 'update', '-q']);
  run(['apt-get', 'install', '-y', '-q', 'faketime']);
}

function summarise(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const failures = report.testResults.flatMap((suite) =>
      suite.assertionResults
        .filter((test) => test.status === 'failed')
        .map((test) => `${path.relative(process.cwd(), suite.name)} › ${test.fullName}`),
    );
    const broken = report.testResults
      .filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0)
      .map((suite) => `${path.relative(process.cwd(), suite.name)} (did not run)`);
    return {
      line: `${report.numPassedTests} passed, ${report.numFailedTests} failed`,
      failures: [...failures, ...broken],
    };
  } catch {
    return { line: 'no report', failures: [] };
  }
}

ensureFaketime();
rmSync(OUT_DIR, { recursive: true, force: true });
mkdirSync(OUT_DIR, { recursive: true });

const jestArgs = process.argv.slice(2);
const jestBin = path.join('node_modules', 'jest', 'bin', 'jest.js');
const results = [];

for (const { label, date, time } of TIMES) {
  const instant = instantOf(date, time);
  // faketime reads its start time in the zone of its own environment: give it UTC.
  const utc = instant.toISOString().replace('T', ' ').replace(/\.\d+Z$/, '');
  const file = path.join(OUT_DIR, `${date}T${time.replace(':', '')}.json`);
  console.log(`\n=== ${date} ${label} in ${ZONE} (${utc} UTC) ===`);
  const run = spawnSync(
    'faketime',
    [utc, process.execPath, jestBin, '--json', `--outputFile=${file}`, ...jestArgs],
    {
      stdio: 'inherit',
      // The clock still ticks from the faked start; timers and durations keep the real monotonic clock.
      env: { ...process.env, TZ: 'UTC', FAKETIME_DONT_FAKE_MONOTONIC: '1' },
    },
  );
  const summary = summarise(file);
  results.push({ label: `${date} ${label} (${utc} UTC)`, ok: run.status === 0, ...summary });
}

console.log('\nUnit suite by wall clock (America/Chicago):');
for (const result of results) {
  console.log(`${result.ok ? 'PASS' : 'FAIL'} ${result.label}: ${result.line}`);
  for (const failure of result.failures) console.log(`     ${failure}`);
}
process.exit(results.every((result) => result.ok) ? 0 : 1);
