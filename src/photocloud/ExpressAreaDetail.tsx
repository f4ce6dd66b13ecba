import { memo, useCallback, useState } from 'react';
import { AddCircleOutline, DeleteOutline } from 'antd-mobile-icons';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { Still } from '../kit/Still';
import { useSingleRun } from '../kit/useSingleRun';
import { bindBody, canadd, getcontent, parseAreaTree, withCityRule, type City, type Province } from './areas';
import './photocloud.css';

const ProvinceCell = memo(function ProvinceCell({
  province,
  selected,
  onTap,
}: {
  province: Province;
  selected: boolean;
  onTap: (p: Province) => void;
}) {
  // the chevron is the button's own CSS drawing: 31 more elements (or icons) would cost the
  // tree's first paint more than its names
  return (
    <button
      type="button"
      className={`hct-album-province${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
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
  return (
    <div className="hct-album-city" role="listitem" aria-label={city.areaname}>
      <span className="hct-album-city-name">{city.areaname}</span>
      <span className="hct-album-blue hct-album-city-rule">{getcontent(city)}</span>
      <button
        type="button"
        className="hct-hit"
        aria-label={`${add ? '添加' : '删除'} ${city.areaname}`}
        disabled={busy}
        onClick={() => onTap(city)}
      >
        {/* one plain element per row once drawn: a province shows twenty rows at a tap */}
        {add ? (
          <Still id="area-add" size={22} color="#333">
            <AddCircleOutline fontSize={22} />
          </Still>
        ) : (
          <Still id="area-delete" size={22} color="#333">
            <DeleteOutline fontSize={22} />
          </Still>
        )}
      </button>
    </div>
  );
});

/** "运费区域设定": each city of the chosen province with its rule, bound through the rule list or unbound at once. */
export default function ExpressAreaDetail() {
  const page = usePage();
  const loaded = useFirstLoad(
    async () => parseAreaTree(await InterBase.ExpressAreaCodeList({})),
    'ExpressAreaCodeList',
  );
  // the screen's copy of the tree, as bound and unbound here; null until it has loaded
  const [changed, setChanged] = useState<Province[] | null>(null);
  const [selectedCode, setSelectedCode] = useState<string | null>(null);
  const { running, run } = useSingleRun();
  const tree = changed ?? loaded.data;

  const selectProvince = useCallback((p: Province) => setSelectedCode(p.areacode), []);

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

  if (!tree) {
    if (!loaded.failed) return <NetWorkLoading />;
    return (
      <PageFrame title="运费区域设定">
        <LoadFailed onRetry={loaded.reload} />
      </PageFrame>
    );
  }
  const selected = tree.find((p) => p.areacode === selectedCode) ?? tree[0];

  return (
    <PageFrame title="运费区域设定" bodyStyle={{ background: '#f5f5f5' }}>
      <div className="hct-album-areasplit">
        <nav className="hct-album-provinces" aria-label="省份">
          {tree.map((p) => (
            <ProvinceCell key={p.areacode} province={p} selected={p === selected} onTap={selectProvince} />
          ))}
        </nav>
        <div className="hct-album-cities">
          {/* one list per province: a tap swaps in the new list, built whole, for the old one */}
          <div key={selected?.areacode} role="list" aria-label={selected?.areaname ?? '城市'}>
            {selected?.cityAreaList.map((c) => (
              <CityRow key={c.areacode} city={c} busy={running} onTap={selectrule} />
            ))}
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
