import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { TwoLabelEditCell } from '../kit/FormRows';

/** The settings page; for now the entry to the printer settings, until the personal page is built. */
export default function Mine() {
  const page = usePage();
  return (
    <PageFrame title="设置">
      <TwoLabelEditCell title="打印设置" value="" onTap={() => void page.open('PrintList')} />
    </PageFrame>
  );
}
