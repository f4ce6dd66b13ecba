import { useCallback } from 'react';
import { useBackGuard } from '../core/nav/NavigatorHost';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';

/** While the form holds unsaved changes, the back action asks first; a page that closes itself is not asked. */
export function useChangedGuard(changed: boolean) {
  const ask = useCallback(
    async () => (await QMRAlertMessage.ask('确定放弃修改吗？', ['取消', '确定'])) === 1,
    [],
  );
  useBackGuard(changed ? ask : undefined);
}
