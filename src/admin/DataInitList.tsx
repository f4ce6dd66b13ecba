/*
 * Offers two rows, each of which logs its title and opens the page for that operation.
 */
import { usePage } from '../core/nav/NavigatorHost';
import { TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { log } from '../platform/log';
import './admin.css';

/** The two company-wide operations confirmed by an SMS code. */
export default function DataInitList() {
  const page = usePage();
  // The row's title doubles as the key: the first one opens DataInit, the other falls through to
  // RestoreProduct. A changed title has to be changed in the comparison too.
  const open = (name: '数据初始化' | '数据还原') => {
    log(name);
    void page.open(name === '数据初始化' ? 'DataInit' : 'RestoreProduct');
  };
  return (
    <PageFrame title="设置" bodyStyle={{ background: '#f5f5f5' }}>
      <TwoLabelEditCell title="数据初始化" value="" isbottom onTap={() => open('数据初始化')} />
      <TwoLabelEditCell title="数据还原" value="" isbottom onTap={() => open('数据还原')} />
    </PageFrame>
  );
}
