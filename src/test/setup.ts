import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// A busy machine (CI beside other jobs) renders lazy screens slowly: waits end on what shows, and
// only a wait that never ends should fail.
configure({ asyncUtilTimeout: 10000 });
