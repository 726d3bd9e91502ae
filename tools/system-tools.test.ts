import { describe, expect, it } from 'vitest';
import { ensureSystemTools, INDIAN_FONTS, nodeTooOld, systemPlan } from './system-tools.mjs';

const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const DEBIAN_JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
const MAVEN_JUNIT = [
  '/home/dev/.m2/repository/junit/junit/4.13.2/junit-4.13.2.jar',
  '/home/dev/.m2/repository/org/hamcrest/hamcrest-core/1.3/hamcrest-core-1.3.jar',
];
const EVERYTHING = [DEBIAN_CHROMIUM, ...INDIAN_FONTS, ...DEBIAN_JUNIT];

interface Setup {
  files?: string[];
  commands?: string[];
  env?: Record<string, string>;
  isRoot?: boolean;
}

/** A machine whose files and commands on the PATH are the ones given. */
const machine = ({ files = EVERYTHING, commands = ['javac', 'apt-get'], env = {}, isRoot = true }: Setup = {}) => {
  const present = new Set(files);
  return {
    env,
    home: '/home/dev',
    isRoot,
    probes: { exists: (file: string) => present.has(file), onPath: (command: string) => commands.includes(command) },
  };
};

describe('what npm test does about the machine', () => {
  it.each<[string, Setup, ReturnType<typeof systemPlan>]>([
    ['everything there', {}, { action: 'none' }],
    [
      "JUnit in Maven's cache instead of Debian's",
      { files: [DEBIAN_CHROMIUM, ...INDIAN_FONTS, ...MAVEN_JUNIT] },
      { action: 'none' },
    ],
    [
      "a Chromium of its own, none at Debian's place",
      {
        files: ['/opt/chromium/chrome', ...INDIAN_FONTS, ...DEBIAN_JUNIT],
        env: { CHROMIUM_PATH: '/opt/chromium/chrome' },
      },
      { action: 'none' },
    ],
    [
      'no Chromium, as root',
      { files: [...INDIAN_FONTS, ...DEBIAN_JUNIT] },
      { action: 'install', packages: ['chromium'] },
    ],
    [
      'no font of the Tamil script, as root',
      { files: EVERYTHING.filter((file) => !file.includes('Tamil')) },
      { action: 'install', packages: ['fonts-noto-core'] },
    ],
    [
      'nothing, as root',
      { files: [], commands: ['apt-get'] },
      { action: 'install', packages: ['chromium', 'fonts-noto-core', 'default-jdk-headless', 'junit4'] },
    ],
    [
      'half of JUnit (no Hamcrest), as root',
      { files: [DEBIAN_CHROMIUM, ...INDIAN_FONTS, DEBIAN_JUNIT[0]!] },
      { action: 'install', packages: ['junit4'] },
    ],
  ])('%s: %j', (_, setup, plan) => {
    expect(systemPlan(machine(setup))).toEqual(plan);
  });

  it.each<[string, Setup, RegExp]>([
    [
      'no Chromium and no JUnit, not root',
      { files: INDIAN_FONTS, isRoot: false },
      /^npm test needs Debian's chromium junit4 \(.*\): install them with "sudo apt-get install chromium junit4"/,
    ],
    [
      'no JDK, as root without apt-get',
      { commands: [] },
      /^npm test needs Debian's default-jdk-headless .*: install it/,
    ],
    [
      'a CHROMIUM_PATH that names no file, even as root',
      { env: { CHROMIUM_PATH: '/nowhere/chrome' } },
      /^CHROMIUM_PATH names \/nowhere\/chrome, which does not exist/,
    ],
  ])('%s: stops with one line', (_, setup, line) => {
    const plan = systemPlan(machine(setup));
    expect(plan.action).toBe('stop');
    const stop = plan.action === 'stop' ? plan.line : '';
    expect(stop).toMatch(line);
    expect(stop).not.toContain('\n');
  });
});

describe('bringing the machine to what the tests need', () => {
  /** Runs the step on a machine missing `files` of everything, whose apt-get brings `brings` (or fails). */
  function run(missing: string[], brings: string[] | 'fails') {
    // `exists` reads this set at each call, so files that `install` adds show up when
    // `ensureSystemTools` plans again.
    const present = new Set(EVERYTHING.filter((file) => !missing.includes(file)));
    // Every command counts as present, so only files can be missing and the plan is never a stop.
    const setup = { ...machine(), probes: { exists: (file: string) => present.has(file), onPath: () => true } };
    const installed: string[][] = [];
    const logs: string[] = [];
    const line = ensureSystemTools(setup, {
      install(packages) {
        // Recorded before the throw, so a failed attempt still counts as a run.
        installed.push(packages);
        if (brings === 'fails') throw new Error('E: Unable to locate package');
        brings.forEach((file) => present.add(file));
      },
      log: (message) => logs.push(message),
    });
    return { line, installed, logs };
  }

  it('installs what is missing in one apt-get run, says so, and goes on', () => {
    expect(run([DEBIAN_CHROMIUM], [DEBIAN_CHROMIUM])).toEqual({
      line: undefined,
      installed: [['chromium']],
      logs: ["Installing Debian's chromium for the tests (apt-get)..."],
    });
  });

  it('installs nothing when nothing is missing', () => {
    expect(run([], [])).toEqual({ line: undefined, installed: [], logs: [] });
  });

  it.each([
    ['apt-get fails', 'fails' as const, /^apt-get could not install chromium junit4 \(see its message above\)/],
    ['apt-get brings only part of it', [DEBIAN_CHROMIUM], /^apt-get installed chromium junit4, and the tests still/],
  ])('stops with one line when %s', (_, brings, line) => {
    // Hamcrest alone is missing from the JUnit pair, which still asks for `junit4`. When only
    // Chromium arrives, the second plan is an install of `junit4`, not `none`.
    const { line: stop, installed } = run([DEBIAN_CHROMIUM, DEBIAN_JUNIT[1]!], brings);
    expect(installed).toEqual([['chromium', 'junit4']]);
    expect(stop).toMatch(line);
    expect(stop).not.toContain('\n');
  });
});

describe('the Node the scripts run on', () => {
  // v24.0.0 is the lowest version accepted; only the major number is compared.
  it.each(['v24.0.0', 'v24.21.0', 'v26.10.0'])('%s is new enough', (version) => {
    expect(nodeTooOld(version, 'test')).toBeUndefined();
  });

  it.each([
    ['v20.20.2', 'test'],
    ['v22.12.0', 'start'],
  ])('%s is not: npm %s stops with one line naming it', (version, script) => {
    const line = nodeTooOld(version, script);
    expect(line).toMatch(
      new RegExp(`^npm ${script} runs its scripts on Node 24 or later, and they would run on ${version}: `),
    );
    expect(line).not.toContain('\n');
  });
});
