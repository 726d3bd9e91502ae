import { isTemplateResult } from 'lit-html/directive-helpers.js';
import type { TemplateResult } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakeOptions } from '../platform/fake';
import { AppCtrl } from './frame.ctrl';
import { type FrameView, frameTemplate } from './frame.template';
import { readSettings } from './settings-form';

/** The side menu's entries in a frame's template: each one's label and what a tap on it runs. */
function menuEntriesOf(part: unknown): { label: string; tap: () => void }[] {
  if (Array.isArray(part)) return part.flatMap(menuEntriesOf);
  if (!isTemplateResult(part)) return [];
  const { strings, values } = part as TemplateResult;
  if (strings.some((s) => s.includes('<ion-item class="menu-entry"'))) {
    const tap = values.find((v): v is (event?: Event) => void => typeof v === 'function')!;
    const label = values.filter((v): v is string => typeof v === 'string').at(-1)!;
    return [{ label, tap: () => tap({ preventDefault: () => undefined } as Event) }];
  }
  return values.flatMap(menuEntriesOf);
}

function frame(privacyOptions: boolean, options: FakeOptions = {}) {
  const fake = createFakePlatform(options);
  const closed: string[] = [];
  const view: FrameView = {
    title: '',
    hiddenTitle: '',
    showBackButton: false,
    menuEnabled: true,
    privacyOptions,
    urlOf: (name) => `/${name}`,
    goBack: () => undefined,
    toggleMenu: () => undefined,
    followMenuLink: () => undefined,
    closeMenuThen: (action) => {
      closed.push('menu closed');
      action();
    },
  };
  const ctrl = AppCtrl({ platform: fake.platform, settings: readSettings({}), goRoot: () => undefined });
  return { fake, closed, entries: menuEntriesOf(frameTemplate(ctrl, view)) };
}

const LABELS = [
  'Legends about varlo',
  'Top Videos',
  'Varlo The Untold Story',
  'Our Apps',
  'Share App',
  'Rate Us',
  'Disclaimer',
];

describe('the side menu and the privacy options', () => {
  it('ends with "Privacy options" only where the ads SDK requires them', () => {
    expect(frame(false).entries.map((e) => e.label)).toEqual(LABELS);
    expect(frame(true).entries.map((e) => e.label)).toEqual([...LABELS, 'Privacy options']);
  });

  it("closes the menu and shows the ads SDK's privacy options form, and nothing else", () => {
    const { entries, fake, closed } = frame(true);
    entries.at(-1)!.tap();
    expect(closed).toEqual(['menu closed']);
    expect(fake.calls).toEqual([['ads.showPrivacyOptions']]);
  });

  it('does nothing on a device without the ads SDK', () => {
    const { entries, fake } = frame(true, { without: ['ads'] });
    entries.at(-1)!.tap();
    expect(fake.calls).toEqual([]);
  });
});
