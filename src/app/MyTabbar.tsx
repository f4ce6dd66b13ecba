import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { installScreens, navigatorKey, screenComponent } from '../core/nav/navigator';
import { BottomNavBarProvider, useNotifier } from '../core/notifiers';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { prefetchShared } from './prefetch';
import { screenLoaders } from './registry';

// Every screen the main page and what it opens can reach, by name.
installScreens(screenLoaders);

// The four tab roots, opened by name like every other screen.
const HomePage = screenComponent('HomePage');
const Productlist = screenComponent('Productlist');
const Customerlist = screenComponent('Customerlist');
const OrderListNew = screenComponent('OrderListNew');

const tabs = [
  { title: '工作台', on: 'icon_menu_home_on', off: 'icon_menu_home_dis' },
  { title: '商品', on: 'icon_menu_file_on', off: 'icon_menu_file_dis' },
  { title: '客户', on: 'icon_menu_customer_on', off: 'icon_menu_customer_dis' },
  { title: '销售单', on: 'icon_menu_order_on', off: 'icon_menu_order_dis' },
];

function NavItem({ index }: { index: number }) {
  const selected = BottomNavBarProvider.currentIndex === index;
  const t = tabs[index];
  return (
    <button
      type="button"
      className="hct-tab"
      role="tab"
      aria-selected={selected}
      onClick={() => BottomNavBarProvider.selectTab(index)}
    >
      <SafeAssetImage name={selected ? t.on : t.off} width={24} height={24} />
      <span style={{ fontSize: FontSizeHelp.size(12), color: selected ? '#1677ff' : '#888', marginTop: 2 }}>
        {t.title}
      </span>
    </button>
  );
}

/** Calls `onPaint` once the frame showing it (and the page beside it) has been drawn. */
function AfterPaint({ onPaint }: { onPaint: () => void }) {
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(onPaint, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onPaint]);
  return null;
}

/** The main page: four tab roots kept alive, the bottom bar and the centre "+" for a new sales bill. */
export default function MyTabbarPage() {
  useNotifier(BottomNavBarProvider);
  const { currentIndex, isVisible } = BottomNavBarProvider;
  // The shown root is built at once; the hidden ones right after it has painted, so their code
  // does not hold up the first screen. Once built, a root stays built for the page's life.
  const [warm, setWarm] = useState(false);
  const built = useRef(new Set<number>());
  built.current.add(currentIndex);
  const shownFirst = useRef(currentIndex);
  const warmUp = useCallback(() => {
    setWarm(true);
    prefetchShared();
  }, []);

  const pages: ReactNode[] = [
    <HomePage key="0" />,
    <Productlist key="1" pushed={false} />,
    <Customerlist key="2" pushed={false} />,
    <OrderListNew key="3" pushed={false} />,
  ];
  return (
    <div className="hct-main">
      <div className="hct-main-body">
        {pages.map((p, i) => (
          <div key={i} className="hct-tabroot" style={{ display: i === currentIndex ? 'flex' : 'none' }}>
            {warm || built.current.has(i) ? (
              <Suspense fallback={null}>
                {p}
                {i === shownFirst.current && !warm ? <AfterPaint onPaint={warmUp} /> : null}
              </Suspense>
            ) : null}
          </div>
        ))}
      </div>
      {isVisible ? (
        <nav className="hct-tabbar" role="tablist">
          <NavItem index={0} />
          <NavItem index={1} />
          <div className="hct-tab">
            <button
              type="button"
              className="hct-center-add"
              aria-label="开单"
              onClick={() => void navigatorKey.current?.open('BillOrder')}
            >
              <AddOutline fontSize={26} color="#fff" />
            </button>
          </div>
          <NavItem index={2} />
          <NavItem index={3} />
        </nav>
      ) : null}
    </div>
  );
}
