/*
 * Runs the real test_all.sh in a temporary folder and checks its last output line, its exit status
 * and the commands it called. A Machine describes the pretended computer; runTestCommand turns it
 * into files, stubs and FAKE_ variables, starts the script and reads back the call log. PATH holds
 * nothing but the folder of stubs and a few linked tools, so what is installed on the real
 * computer does not change the outcome.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The test command runs in a copy of its folder layout, with every outside command replaced by a
// stand-in that records its call: nothing is installed and no real test runs.
interface Machine {
  /**
   * Left out means root: only an explicit false makes the id stub print 1000.
   */
  root?: boolean;
  sudo?: boolean;
  /** Commands that are not on PATH. */
  absent?: readonly string[];
  /**
   * Left out means present, so an empty Machine is one where everything is installed and passes.
   */
  nodeModules?: boolean;
  /** How the three test runners end. */
  vitest?: RunnerEnd;
  playwright?: RunnerEnd;
  java?: RunnerEnd;
  /** Type check, lint and format succeed. */
  staticChecks?: boolean;
}

/** ok: 3 passed; fails: 2 passed 1 failed; crash: no summary file; lies: counts 0 failed but exits 1. */
type RunnerEnd = 'ok' | 'fails' | 'crash' | 'lies';

const folders: string[] = [];
// splice(0) empties the list while handing it over, so no folder is removed twice.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The call is logged before the body runs, so it is recorded even when the body exits with a
 * failure. The absolute path to bash keeps the stub independent of the reduced PATH.
 */
function stub(bin: string, name: string, body = ''): void {
  const file = join(bin, name);
  writeFileSync(file, `#!/usr/bin/bash\necho "${name} $*" >> "$CALLS"\n${body}\n`);
  chmodSync(file, 0o755);
}

/**
 * The shared ending of the fake runners; whoever includes it sets FAKE_MODE first. TypeScript
 * fills in only a dollar sign followed by a brace, so the shell variables here reach bash as
 * written.
 */
const RUNNER = `
mode=$FAKE_MODE
[ "$mode" = crash ] && exit 1
case $mode in
  ok) echo '{"passed":3,"failed":0}' > "$CORVELA_SUMMARY_FILE"; exit 0;;
  fails) echo '{"passed":2,"failed":1}' > "$CORVELA_SUMMARY_FILE"; exit 1;;
  lies) echo '{"passed":3,"failed":0}' > "$CORVELA_SUMMARY_FILE"; exit 1;;
esac`;

function runTestCommand(machine: Machine): { lastLine: string; status: number | null; calls: string[] } {
  const root = mkdtempSync(join(tmpdir(), 'corvela-test-all-'));
  folders.push(root);
  mkdirSync(join(root, 'scripts'));
  copyFileSync(join(import.meta.dirname, 'test_all.sh'), join(root, 'scripts', 'test_all.sh'));
  if (machine.nodeModules !== false) mkdirSync(join(root, 'node_modules'));
  const bin = join(root, 'bin');
  mkdirSync(bin);
  // The real tools that the script and the stubs may use; any other command has to be a stub to be
  // found.
  for (const tool of ['dirname', 'mkdir', 'rm', 'node', 'bash'])
    symlinkSync(`/usr/bin/${tool}`, join(bin, tool));
  stub(bin, 'id', `echo ${machine.root === false ? 1000 : 0}`);
  stub(bin, 'apt-get');
  stub(bin, 'npm');
  // It runs its arguments, so one call through sudo leaves two log lines: "sudo apt-get update
  // -qq" and "apt-get update -qq".
  if (machine.sudo) stub(bin, 'sudo', '"$@"');
  for (const tool of ['chromium', 'pdftotext', 'zbarimg', 'openssl', 'javac']) {
    if (!machine.absent?.includes(tool)) stub(bin, tool);
  }
  // JUnit is a file and not a command: JUNIT_JAR always names this path, and "absent" means that
  // nothing is there.
  const junit = join(root, 'junit4.jar');
  if (!machine.absent?.includes('junit4')) writeFileSync(junit, '');
  mkdirSync(join(root, 'scripts', 'java'));
  // Takes the place of the Java test script and ends as FAKE_JAVA says. It writes nothing to the
  // call log.
  writeFileSync(join(root, 'scripts', 'java', 'trust_tests.sh'), `FAKE_MODE=$FAKE_JAVA\n${RUNNER}`);
  // The first argument picks the behaviour. vitest and playwright go on to the shared runner
  // ending; anything else counts as a static check and exits at once with the result of the
  // FAKE_STATIC comparison.
  stub(
    bin,
    'npx',
    `case $1 in
  vitest) FAKE_MODE=$FAKE_VITEST;;
  playwright) FAKE_MODE=$FAKE_PLAYWRIGHT;;
  *) [ "$FAKE_STATIC" = yes ]; exit;;
esac
${RUNNER}`,
  );
  const calls = join(root, 'calls.log');
  // Created empty, so reading it back works even if no stub ran.
  writeFileSync(calls, '');
  // This env replaces the whole environment, so a CORVELA_SUMMARY_FILE or JUNIT_JAR set outside
  // does not reach the script.
  const run = spawnSync('/usr/bin/bash', [join(root, 'scripts', 'test_all.sh')], {
    env: {
      PATH: bin,
      CALLS: calls,
      FAKE_VITEST: machine.vitest ?? 'ok',
      FAKE_PLAYWRIGHT: machine.playwright ?? 'ok',
      FAKE_JAVA: machine.java ?? 'ok',
      JUNIT_JAR: junit,
      FAKE_STATIC: machine.staticChecks === false ? 'no' : 'yes',
    },
    encoding: 'utf8',
  });
  const lines = run.stdout.trimEnd().split('\n');
  // Splitting an empty log gives one empty string, which filter(Boolean) drops.
  return {
    lastLine: lines[lines.length - 1],
    status: run.status,
    calls: readFileSync(calls, 'utf8').trimEnd().split('\n').filter(Boolean),
  };
}

describe('the test command sums every check in its last line', () => {
  // Three runners with 3 passed each and three static checks make 12. A failing runner gives 2 + 3
  // + 3 + 3 = 11 passed and 1 failed; a crashed one loses its 3 and counts as 1 failed, so 9 and
  // 1. When a runner exits with an error but reports no failure, its 3 passes stay and 1 failed is
  // added.
  it.each<[string, Machine, string]>([
    ['all pass', {}, '12 passed, 0 failed'],
    ['a test fails', { vitest: 'fails' }, '11 passed, 1 failed'],
    ['a Java test fails', { java: 'fails' }, '11 passed, 1 failed'],
    ['Vitest crashes before its reporter writes', { vitest: 'crash' }, '9 passed, 1 failed'],
    ['Playwright crashes before its reporter writes', { playwright: 'crash' }, '9 passed, 1 failed'],
    ['the Java run crashes before it writes its counts', { java: 'crash' }, '9 passed, 1 failed'],
    ['a runner exits with a failure its counts do not show', { vitest: 'lies' }, '12 passed, 1 failed'],
    ['the static checks fail', { staticChecks: false }, '9 passed, 3 failed'],
  ])('%s', (_case, machine, expected) => {
    const { lastLine, status } = runTestCommand(machine);
    expect(lastLine).toBe(expected);
    // The space before the 0 matters: without it "10 failed" would match too.
    expect(status === 0).toBe(expected.endsWith(' 0 failed'));
  });
});

describe('the test command installs only what is missing', () => {
  // apt-get is matched anywhere in the line, so calls through sudo count as well, while npm must
  // start the line.
  const installs = (calls: string[]): string[] => calls.filter((call) => /apt-get|^npm /.test(call));

  it('calls no installer when everything is there', () => {
    expect(installs(runTestCommand({}).calls)).toEqual([]);
  });

  it('updates the package lists once and installs every missing package in one go', () => {
    const { calls } = runTestCommand({ absent: ['chromium', 'zbarimg'] });
    // The exact list proves a single update before a single install, and that the command zbarimg
    // maps to the package zbar-tools.
    expect(installs(calls)).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium zbar-tools']);
  });

  it('installs the JDK and JUnit when they are missing', () => {
    const { calls } = runTestCommand({ absent: ['javac', 'junit4'] });
    expect(installs(calls)).toEqual(['apt-get update -qq', 'apt-get install -y -qq openjdk-17-jdk junit4']);
  });

  it('goes through sudo when not root', () => {
    const { calls } = runTestCommand({ root: false, sudo: true, absent: ['openssl'] });
    expect(calls).toContain('sudo apt-get update -qq');
    expect(calls).toContain('sudo apt-get install -y -qq openssl');
  });

  it('does not try apt-get when not root and there is no sudo, and still runs the checks', () => {
    // The missing tool stays missing, yet the total is still the full 12.
    const { calls, lastLine } = runTestCommand({ root: false, absent: ['pdftotext'] });
    expect(installs(calls)).toEqual([]);
    expect(lastLine).toBe('12 passed, 0 failed');
  });

  it('installs the npm packages when node_modules is missing', () => {
    expect(installs(runTestCommand({ nodeModules: false }).calls)).toEqual(['npm ci --no-audit --no-fund']);
  });
});
