// The test build's entry (vite build --mode e2e): the shipped start-up with the browser tests'
// switches in between, so that none of them ships.
import { installWebPlatform } from '../../platform/web';
import { startApp } from '../../app/startApp';
import { installTestSwitches } from './switches';

installWebPlatform();
installTestSwitches();
void startApp();
