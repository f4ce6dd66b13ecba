import { defineRoutes } from '../model/router';

export default defineRoutes({
  CompanyConfigList_V4: ({ company }) => company.configs,
  // The right codes travel as a JSON text of a list.
  UserRoleList: ({ role }) => JSON.stringify(role.rights),
});
