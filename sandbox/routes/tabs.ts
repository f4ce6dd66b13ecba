import { defineRoutes } from '../router';
import { productStoreList } from '../productQuery';

// First loads of the tab roots whose own families are not built yet: empty answers.
export default defineRoutes({
  ProductStoreList: productStoreList,
  ClientList_Advance_V3: () => [],
});
