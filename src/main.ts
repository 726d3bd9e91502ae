import './theme.css';
import { createAdvertising } from './ads/advertising';
import { choosePlatform } from './platform';
import { startApp } from './shell/app';
import { settings } from './shell/settings';

const platform = await choosePlatform(settings);
startApp(document.querySelector('ion-app')!, platform, settings, createAdvertising(platform, settings));
