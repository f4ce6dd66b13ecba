import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { installScreens } from '../core/nav/navigator';
import { screenLoaders } from '../app/registry';

// A busy machine (CI beside other jobs) renders lazy screens slowly: waits end on what shows, and
// only a wait that never ends should fail.
configure({ asyncUtilTimeout: 10000 });

// Screens open one another by name, through the app's registry, as they do in the app.
installScreens(screenLoaders);
