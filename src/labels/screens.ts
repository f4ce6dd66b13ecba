import type { ScreenLoaders } from '../core/nav/screens';
import type LabelLists from './LabelLists';
import type LabelEdit from './LabelEdit';
import type CloudList from './CloudList';
import type LabelImageIconSelect from './LabelImageIconSelect';
import type ProductLabelSet from './ProductLabelSet';
import type PrintLabel from './PrintLabel';
import type Execstandardext from './Execstandardext';
import type Fillcotton from './Fillcotton';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const labelsScreens = {
  LabelLists: () => import('./LabelLists'),
  LabelEdit: () => import('./LabelEdit'),
  CloudList: () => import('./CloudList'),
  LabelImageIconSelect: () => import('./LabelImageIconSelect'),
  ProductLabelSet: () => import('./ProductLabelSet'),
  PrintLabel: () => import('./PrintLabel'),
  Execstandardext: () => import('./Execstandardext'),
  Fillcotton: () => import('./Fillcotton'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    LabelLists: Screen<typeof LabelLists, 'refresh'>;
    LabelEdit: Screen<typeof LabelEdit, 'refresh'>;
    CloudList: Screen<typeof CloudList, string>;
    LabelImageIconSelect: Screen<typeof LabelImageIconSelect, string>;
    ProductLabelSet: Screen<typeof ProductLabelSet, never>;
    PrintLabel: Screen<typeof PrintLabel, never>;
    Execstandardext: Screen<typeof Execstandardext, string>;
    Fillcotton: Screen<typeof Fillcotton, string>;
  }
}
