import './theme.css';
import { choosePlatform } from './platform';
import { startApp } from './shell/app';
import { setUpIonic } from './shell/ionic';
import { settings } from './shell/settings';

setUpIonic();
startApp(document.querySelector('ion-app')!, await choosePlatform(settings), settings);
