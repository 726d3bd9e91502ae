/*
 * Boots the app on a fake platform that logs each service call by name, then checks which calls
 * were made and in what order. `launch` boots and at once sends the ready notification; the test
 * of what happens before ready calls `boot` itself. The options take away the whole bridge or
 * single services, to show that a missing one skips its own step and leaves the later ones
 * running.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakeOptions, type FakePlatform } from '../platform/fake';
import { boot } from './boot';
import { readSettings } from './settings-form';
import type { Advertising } from './startup';

/**
 * Only the API key is given here; the `app_id` and `dev_push` expected below come from
 * `readSettings` itself.
 */
const settings = readSettings({ VARLO_ANALYTICS_API_KEY: '0f'.repeat(24) });

function launch(options: FakeOptions, makeAdvertising?: (fake: FakePlatform) => Advertising) {
  const fake = createFakePlatform(options);
  const advertising = makeAdvertising?.(fake);
  // Without a policy the `advertising` key is left out altogether, not passed as undefined.
  const navigation = boot({ platform: fake.platform, settings, ...(advertising && { advertising }) });
  fake.ready();
  return { fake, navigation };
}

const adsSpy = (): Advertising & { log: string[] } => {
  const log: string[] = [];
  return {
    log,
    setup: () => log.push('setup'),
    requestInterstitial: () => log.push('interstitial'),
    whenPrivacyOptionsRequired: () => undefined,
  };
};

describe('start-up sequence', () => {
  it.each<{ device: string; options: FakeOptions; steps: string[] }>([
    {
      device: 'no bridge at all',
      options: { bridge: false },
      steps: ['analytics.register', 'backKey.register'],
    },
    {
      device: 'a bridge without the ads SDK',
      options: { without: ['ads'] },
      steps: [
        'analytics.register',
        'keyboard.hideAccessoryBar',
        'keyboard.disableScroll',
        'statusBar.applyDefaultStyle',
        'backKey.register',
      ],
    },
    {
      device: 'a bridge without keyboard and status bar',
      options: { without: ['keyboard', 'statusBar'] },
      steps: ['analytics.register', 'ads (set-up)', 'backKey.register'],
    },
    {
      device: 'everything present',
      options: {},
      steps: [
        'analytics.register',
        'ads (set-up)',
        'keyboard.hideAccessoryBar',
        'keyboard.disableScroll',
        'statusBar.applyDefaultStyle',
        'backKey.register',
      ],
    },
  ])('with $device runs exactly its steps, in order', ({ options, steps }) => {
    const { fake } = launch(options, (f) => ({
      // Written into the platform's own log, so that the set-up's place among the service calls
      // can be compared.
      setup: () => f.calls.push(['ads (set-up)']),
      requestInterstitial: () => undefined,
      whenPrivacyOptionsRequired: () => undefined,
    }));
    // Drops what `boot` did before ready: with 'analytics.identify' at 0 and 'platform.onReady' at
    // 1, the slice starts at 2.
    const afterReady = fake.names().slice(fake.names().indexOf('platform.onReady') + 1);
    expect(afterReady).toEqual(steps);
  });

  it('gives the complete identity before registering', () => {
    const { fake } = launch({});
    const names = fake.names();
    // A call that never happened has index -1, which would also count as less; the check of the
    // arguments below rules that out.
    expect(names.indexOf('analytics.identify')).toBeLessThan(names.indexOf('analytics.register'));
    expect(fake.argsOf('analytics.identify')).toEqual([
      [{ app_id: '5c3e9a1f', dev_push: 'true', api_key: settings.api_key }],
    ]);
  });

  it.each<FakeOptions>([{ bridge: false }, { without: ['ads'] }, {}])(
    'installs the back-key handler at 100 with %j',
    (options) => {
      const { fake } = launch(options);
      expect(fake.argsOf('backKey.register')).toEqual([[100]]);
    },
  );

  it('runs nothing but the identity before the ready notification, and the sequence only once', () => {
    const fake = createFakePlatform();
    const navigation = boot({ platform: fake.platform, settings });
    expect(fake.names()).toEqual(['analytics.identify', 'platform.onReady']);
    expect(navigation.current).toBe('app.photos');
    fake.ready();
    fake.ready();
    expect(fake.argsOf('analytics.register')).toHaveLength(1);
  });

  it.each<{ options: FakeOptions; requests: string[] }>([
    { options: {}, requests: ['interstitial'] },
    { options: { without: ['ads'] }, requests: [] },
    { options: { bridge: false }, requests: [] },
  ])('makes the back-key move with $requests requested when the device is $options', async ({ options, requests }) => {
    const advertising = adsSpy();
    const { fake, navigation } = launch(options, () => advertising);
    // Set-up has already logged 'setup' where the ads SDK is present. The array is emptied in
    // place because the spy keeps writing to this same one.
    advertising.log.length = 0;
    fake.pressBack();
    await Promise.resolve();
    expect(navigation.current).toBe('app.video_categories');
    // The policy is passed in every row, so an empty log shows that the missing SDK alone held the
    // request back.
    expect(advertising.log).toEqual(requests);
  });
});
