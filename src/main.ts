import './theme.css';
import { createAdvertising } from './ads/advertising';
import { choosePlatform } from './platform';
import { startApp } from './shell/app';
import { setUpIonic } from './shell/ionic';
import { settings } from './shell/settings';

setUpIonic();
const platform = await choosePlatform(settings);
startApp(document.querySelector('ion-app')!, platform, settings, createAdvertising(platform, settings));
