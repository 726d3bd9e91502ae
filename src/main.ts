import './theme.css';
import { createAdvertising } from './ads/advertising';
import { choosePlatform } from './platform';
import { boot } from './shell/boot';
import { DRAWN_ATTRIBUTE } from './shell/drawn-page';
import { startFrame } from './shell/frame';
import { settings } from './shell/settings';

const root = document.querySelector<HTMLElement>('ion-app')!;
// The build drew the start screen into the page: let it paint before the app takes it over
// (a page out of sight gets no frames, so the wait is bounded).
if (root.hasAttribute(DRAWN_ATTRIBUTE)) {
  await new Promise((resume) => {
    requestAnimationFrame(() => setTimeout(resume));
    setTimeout(resume, 100);
  });
}
const platform = await choosePlatform(settings);
const advertising = createAdvertising(platform, settings);
boot({
  platform,
  settings,
  advertising,
  url: location.hash,
  show: (navigation) => startFrame({ root, navigation, platform, settings, advertising }),
});
