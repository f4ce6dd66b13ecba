/*
 * Installs the web platform first, then starts the app.
 */
import { installWebPlatform } from './platform/web';
import { startApp } from './app/startApp';

installWebPlatform();
void startApp();
