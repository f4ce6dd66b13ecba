import { defineRoutes } from '../model/router';

// First loads of the tab roots whose own families are not built yet: empty answers.
export default defineRoutes({
  ClientList_Advance_V3: () => [],
});
