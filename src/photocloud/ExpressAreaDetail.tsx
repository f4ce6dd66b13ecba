import { memo, useCallback, useState } from 'react';
import { AddCircleOutline, DeleteOutline } from 'antd-mobile-icons';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { fitStyle } from '../kit/fitText';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { Still, stillClass } from '../kit/Still';
import { useSingleRun } from '../kit/useSingleRun';
import { bindBody, canadd, getcontent, parseAreaTree, withCityRule, type City, type Province } from './areas';
import './photocloud.css';

/** A province's name's room: the column's 100 less the chevron at its right and a little space. */
const PROVINCE_ROOM = 100 - 20;

const ProvinceCell = memo(function ProvinceCell({
  province,
  selected,
  onTap,
}: {
  province: Province;
  selected: boolean;
  onTap: (p: Province) => void;
}) {
  // the chevron is the cell's own background: 31 more elements (or icons) would cost the tree's
  // first paint more than its names
  return (
    <button
      type="button"
      className="hct-album-province"
      aria-current={selected || undefined}
      // a long name ("内蒙古自治区") on one line in the column, a little smaller
      style={fitStyle(province.areaname, PROVINCE_ROOM, FontSizeHelp.size(14))}
      onClick={() => onTap(province)}
    >
      {province.areaname}
    </button>
  );
});

const CityRow = memo(function CityRow({
  city,
  busy,
  onTap,
}: {
  city: City;
  busy: boolean;
  onTap: (c: City) => void;
}) {
  const add = canadd(city);
  const icon = add ? 'area-add' : 'area-delete';
  // once drawn, the icon is the button's own background: a province shows twenty rows at a tap
  const drawn = stillClass(icon);
  return (
    <li className="hct-album-city" aria-label={city.areaname}>
      {/* the name and the rule: styled by their place in the row (a class each, twenty rows) */}
      <span>{city.areaname}</span>
      <span>{getcontent(city)}</span>
      <button
        type="button"
        className={drawn ? `hct-album-bind ${drawn}` : 'hct-album-bind'}
        aria-label={`${add ? '添加' : '删除'} ${city.areaname}`}
        disabled={busy}
        onClick={() => onTap(city)}
      >
        {drawn ? null : (
          <Still id={icon} size={22} color="#333">
            {add ? <AddCircleOutline fontSize={22} /> : <DeleteOutline fontSize={22} />}
          </Still>
        )}
      </button>
    </li>
  );
});

/** The provinces and the chosen one's cities: a tap redraws this, not the page around it. */
const AreaSplit = memo(function AreaSplit({
  tree,
  busy,
  onTap,
}: {
  tree: Province[];
  busy: boolean;
  onTap: (c: City) => void;
}) {
  const [selectedCode, setSelectedCode] = useState<string | null>(null);
  const selectProvince = useCallback((p: Province) => setSelectedCode(p.areacode), []);
  const selected = tree.find((p) => p.areacode === selectedCode) ?? tree[0];
  return (
    <div className="hct-album-areasplit">
      <nav className="hct-album-provinces" aria-label="省份">
        {tree.map((p) => (
          <ProvinceCell key={p.areacode} province={p} selected={p === selected} onTap={selectProvince} />
        ))}
      </nav>
      <div className="hct-album-cities">
        {/* the rows are kept by place: a tap rewrites the names and rules of the rows it has, and
            adds or drops only the difference (the role explicit: a list without markers loses it
            in some readers) */}
        <ul className="hct-album-citylist" role="list" aria-label={selected?.areaname ?? '城市'}>
          {/* a row holds no state of its own */}
          {selected?.cityAreaList.map((c, i) => (
            <CityRow key={i} city={c} busy={busy} onTap={onTap} />
          ))}
        </ul>
      </div>
    </div>
  );
});

const BODY = { background: '#f5f5f5' };

/** "运费区域设定": each city of the chosen province with its rule, bound through the rule list or unbound at once. */
export default function ExpressAreaDetail() {
  const page = usePage();
  const loaded = useFirstLoad(
    async () => parseAreaTree(await InterBase.ExpressAreaCodeList({})),
    'ExpressAreaCodeList',
  );
  // the screen's copy of the tree, as bound and unbound here; null until it has loaded
  const [changed, setChanged] = useState<Province[] | null>(null);
  const { running, run } = useSingleRun();
  const tree = changed ?? loaded.data;

  const selectrule = useCallback(
    (city: City) =>
      run(async () => {
        if (!tree) return;
        let rule = null;
        try {
          if (canadd(city)) {
            const picked = await page.open('ExpressFeeList', { pick: true });
            if (!picked) return;
            await InterBase.ExpressAreaCodeSave(bindBody(picked, city));
            rule = picked;
          } else {
            await InterBase.ExpressAreaCodeDelete({ areacode: city.areacode });
          }
        } catch (e) {
          return reportActionFailure(e, 'ExpressAreaCode');
        }
        setChanged((t) => withCityRule(t ?? tree, city.areacode, rule));
      }),
    [run, page, tree],
  );

  // one frame throughout, so the reply redraws the body and the title, not the bar
  if (!tree) {
    if (!loaded.failed)
      return (
        <PageFrame title="加载中...">
          <NetWorkLoading bodyOnly />
        </PageFrame>
      );
    return (
      <PageFrame title="运费区域设定">
        <LoadFailed onRetry={loaded.reload} />
      </PageFrame>
    );
  }
  return (
    <PageFrame title="运费区域设定" bodyStyle={BODY}>
      <AreaSplit tree={tree} busy={running} onTap={selectrule} />
    </PageFrame>
  );
}
