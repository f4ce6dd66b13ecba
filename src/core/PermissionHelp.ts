import { figureAllowed } from './figureRights';
import { MySingleton } from './MySingleton';

export const PermissionHelp = {
  /** Whether the signed-in user may see the business figure with this key. */
  permissionok(figure: string): boolean {
    return figureAllowed(figure, MySingleton.permissionWith);
  },
};
