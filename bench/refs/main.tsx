// The reference pages' entry: the benchmarks call them on `window.hctRef`.
import { FontSizeHelp } from '../../src/core/FontSizeHelp';
import { libraryList } from './libraryList';
import { matrixCells, plainMatrix } from './matrix';
import { plainList } from './plainList';
import { readReply } from './reply';
import type { RefApi } from './refApi';

// the text sizes the app's stylesheets read, set on the root as the app sets them
for (const [k, v] of Object.entries(FontSizeHelp.themeVars()))
  document.documentElement.style.setProperty(k, v);

const api: RefApi = { plainList, libraryList, readReply, plainMatrix, matrixCells };
(window as unknown as { hctRef: RefApi }).hctRef = api;
