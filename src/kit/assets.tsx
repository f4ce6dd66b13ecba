import type { ComponentType, CSSProperties } from 'react';
import { Still, stillClass } from './Still';
import {
  AlignEndHorizontal,
  AlignEndVertical,
  AlignStartHorizontal,
  AlignStartVertical,
  ArrowDownUp,
  ArrowRightLeft,
  BadgePercent,
  Ban,
  Banknote,
  BanknoteArrowDown,
  BanknoteArrowUp,
  Barcode,
  Bell,
  BellRing,
  BookOpen,
  Boxes,
  CalendarDays,
  ChartBar,
  ChartLine,
  ChartPie,
  Check,
  Circle,
  CircleCheck,
  CircleDashed,
  CircleDollarSign,
  CircleDot,
  CirclePlay,
  CircleX,
  ClipboardCheck,
  ClipboardCopy,
  ClipboardList,
  ClipboardPlus,
  Coins,
  Copy,
  CopyPlus,
  CreditCard,
  Ellipsis,
  Eraser,
  Eye,
  EyeOff,
  Factory,
  FilePen,
  FilePlus2,
  FileSpreadsheet,
  Flag,
  Forklift,
  Grid2x2Plus,
  History,
  Image as ImageIcon,
  Layers,
  LayoutGrid,
  Link,
  ListOrdered,
  ListX,
  Megaphone,
  MessageCircle,
  Milestone,
  Minus,
  MoveHorizontal,
  MoveVertical,
  Network,
  NotebookTabs,
  PackageCheck,
  PackageOpen,
  PackageSearch,
  PackageX,
  PenLine,
  PiggyBank,
  Plus,
  Printer,
  QrCode,
  RefreshCw,
  RotateCcw,
  RotateCw,
  Scale,
  ScanBarcode,
  ScrollText,
  Settings,
  Share2,
  Shirt,
  ShoppingBag,
  Signature,
  Smartphone,
  Square,
  SquarePen,
  SquarePlus,
  StickyNote,
  Store,
  Tag,
  Trash2,
  Truck,
  Type,
  Undo2,
  Unlink,
  UserRound,
  UsersRound,
  Wallet,
  Warehouse,
  ZoomIn,
  ZoomOut,
  House,
} from 'lucide-react';
import logoUrl from './art/logo.svg';
import sharebackUrl from './art/shareback.svg';

export interface GlyphProps {
  style?: CSSProperties;
  className?: string;
  strokeWidth?: number | string;
  /** The picture's name on the drawn element, so a test can tell which picture a control shows. */
  'data-picture'?: string;
}
/** A drawing: an icon of the set, or a picture of our own. */
export type Glyph = ComponentType<GlyphProps>;

interface Entry {
  glyph: Glyph;
  /** Drawing colour unless the caller gives one. */
  tone?: string;
}

const BLUE = '#1677ff';
const GREY = '#999';
const DARK = '#444';

// Pictures of our own, where no icon of the set fits.

function Logo({ strokeWidth: _, ...p }: GlyphProps) {
  return <img src={logoUrl} alt="汇仓通" draggable={false} {...p} />;
}

function ShareBackground({ strokeWidth: _, ...p }: GlyphProps) {
  return <img src={sharebackUrl} alt="" draggable={false} {...p} />;
}

function Ticked({ strokeWidth: _, ...p }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" {...p}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5 L10.5 16 L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function Unticked({ strokeWidth: _, ...p }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" {...p}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

function PartTicked({ strokeWidth: _, ...p }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" {...p}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12 H17" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A round rubber stamp with a word across it, slightly turned as a stamp lands. */
function stamp(word: string): Glyph {
  return function Stamp({ strokeWidth: _, ...p }: GlyphProps) {
    return (
      <svg viewBox="0 0 80 80" aria-hidden="true" {...p}>
        <g transform="rotate(-18 40 40)" fill="none" stroke="currentColor" opacity="0.8">
          <circle cx="40" cy="40" r="36" strokeWidth="3" />
          <circle cx="40" cy="40" r="30" strokeWidth="1" />
          <text
            x="40"
            y="47"
            textAnchor="middle"
            fontSize="19"
            fontWeight="700"
            fill="currentColor"
            stroke="none"
            letterSpacing="1"
          >
            {word}
          </text>
        </g>
      </svg>
    );
  };
}
const WrittenOffStamp = stamp('已核销');
const VoidedStamp = stamp('已撤销');

const e = (glyph: Glyph, tone?: string): Entry => ({ glyph, tone });
/** Action-sheet icons sit dark on the sheet's white circles. */
const act = (glyph: Glyph): Entry => e(glyph, DARK);

/**
 * Every picture the screens name, by its name without folder and ending. Different actions draw
 * different icons: a name shares a drawing only with names for the same thing (the same action
 * under two names, a tab's on and off state).
 */
const pictures: Record<string, Entry> = {
  // App icon and share card background, also served as files under public/assets/.
  '1024': e(Logo),
  tavq_icon_shareback: e(ShareBackground),

  // Main tab bar.
  icon_menu_home_on: e(House, BLUE),
  icon_menu_home_dis: e(House, GREY),
  icon_menu_file_on: e(Shirt, BLUE),
  icon_menu_file_dis: e(Shirt, GREY),
  icon_menu_customer_on: e(UsersRound, BLUE),
  icon_menu_customer_dis: e(UsersRound, GREY),
  icon_menu_order_on: e(ScrollText, BLUE),
  icon_menu_order_dis: e(ScrollText, GREY),

  // Marks and small controls.
  add: e(Plus),
  tavq_btn_del: e(CircleX, GREY),
  tavq_icon_gou: e(Check, '#fff'),
  tavq_icon_selected: e(Ticked, BLUE),
  tavq_icon_unselected: e(Unticked, '#bbb'),
  tavq_icon_partselect: e(PartTicked, BLUE),
  kwb_icon_selected: e(Ticked, BLUE),
  kwb_icon_unselected: e(Unticked, '#bbb'),
  tavq_icon_shop: e(Store),
  tavq_icon_message: e(Bell),
  tavq_icon_setting: e(Settings),
  tavq_icon_eye_open: e(Eye),
  tavq_icon_eye_close: e(EyeOff),
  icon_gl: e(Link, BLUE),
  icon_ngl: e(Unlink, GREY),
  icon_new_excel: e(FileSpreadsheet, '#217346'),
  kwb_piliangzengjia: e(SquarePlus, '#fff'),

  // Money accounts: cash, chat payment, online payment, bank card, any other account.
  tavq_icon_payxj: e(Banknote, '#52c41a'),
  tavq_icon_paywx: e(MessageCircle, '#07c160'),
  tavq_icon_payzfb: e(Smartphone, BLUE),
  tavq_icon_payyhk: e(CreditCard, '#fa8c16'),
  tavq_icon_payother: e(Wallet, '#8c8c8c'),

  // Delivery state of a bill in the lists, and the stamps over a card.
  tavq_icon_unsale: e(CircleDashed),
  tavq_icon_sale_part: e(CircleDot),
  tavq_icon_sale_all: e(CircleCheck),
  tavq_icon_overstater: e(WrittenOffStamp, '#fa541c'),
  tavq_icon_overstatercancel: e(VoidedStamp, '#8c8c8c'),

  // Action sheets.
  icon_edit: act(SquarePen),
  icon_orderedit: act(FilePen),
  iconbz38: act(StickyNote),
  iconwl: act(Truck),
  icon_daohuo: act(PackageOpen),
  icon_jieshufahuo: act(PackageCheck),
  icon_fahuo: act(PackageSearch),
  icon_qianming: act(Signature),
  icon_dayinjilu: act(History),
  icon_date: act(CalendarDays),
  iconqc: act(CalendarDays),
  icon_print: act(Printer),
  icondy: act(Printer),
  icon_share: act(Share2),
  icon_report: act(ClipboardList),
  icon_orderlist: act(ListOrdered),
  iconcxkd: act(RotateCcw),
  iconsx: act(RefreshCw),
  iconcx: act(Undo2),
  iconywy: act(UserRound),
  iconmdxz: act(Store),
  iconfzx: act(Copy),
  iconfzc: act(CopyPlus),
  iconfzd: act(ClipboardCopy),
  icon_biaoqian: act(Tag),
  iconbq: act(Tag),
  icon_shangpin: act(ShoppingBag),
  iconcp: act(ShoppingBag),
  icon_special: act(BadgePercent),
  iconkhdjj: act(Layers),
  iconkc: act(Warehouse),
  icon_return: act(PackageX),
  icon_delete: act(Trash2),
  icon_stop: act(Ban),
  iconty: act(ListX),
  icon_start: act(CirclePlay),
  qiyong: act(CirclePlay),
  tongbuguanli: act(ArrowRightLeft),
  icon_opensale: act(FilePlus2),
  icon_openstockin: act(ClipboardPlus),
  icon_huikuan: act(BanknoteArrowDown),
  icon_pay: act(BanknoteArrowUp),
  icon_dakuan: act(BanknoteArrowUp),
  icon_account: act(NotebookTabs),
  'icon_ statements': act(NotebookTabs),
  'icon_ recharge': act(PiggyBank),
  tuisong: act(BellRing),
  icon_initial: act(Milestone),
  icon_iniyamount: act(Milestone),
  icon_clearprice: act(Eraser),
  iconkcql: act(Boxes),
  iconkpdty: act(ClipboardCheck),
  icongbm: act(Barcode),
  icon_guide: act(BookOpen),
  icongdtb: act(Grid2x2Plus),
  icongys: act(Factory),
  icongys2: act(Factory),
  icon_reportstockin: act(ChartBar),
  iconcgbbl: act(ChartBar),
  iconxsbb: act(ChartLine),
  iconxsbbl: act(ChartLine),
  iconjxc: act(ChartPie),
  icon_momenyblue: act(CircleDollarSign),
  iconqk: act(Coins),
  iconjszh: act(ArrowDownUp),
  // a contact's row: its goods to ship, a payment reminder, squaring a small balance, its shops
  icon_khfahuo: act(Forklift),
  icon_cuikuan: act(Megaphone),
  icon_pingzhang: act(Scale),
  icon_mdgx: act(Network),
  // the folding tile of a sheet that holds more than its first rows
  icon_more: act(Ellipsis),

  // Label designer tools.
  new_label_text: act(Type),
  'new_label_ barcode': act(ScanBarcode),
  new_label_qrcode: act(QrCode),
  new_label_line: act(Minus),
  'new_label_ rectangular': act(Square),
  new_label_round: act(Circle),
  new_label_flag: act(Flag),
  new_label_img: act(ImageIcon),
  new_label_rote: act(RotateCw),
  new_label_edit: act(PenLine),
  new_label_del: act(Trash2),
  new_label_big: act(ZoomIn),
  'new_label_ small': act(ZoomOut),
  new_label_left_aligent: act(AlignStartVertical),
  new_label_right_aligent: act(AlignEndVertical),
  new_label_top_aligent: act(AlignStartHorizontal),
  new_label_bottom_aligent: act(AlignEndHorizontal),
  new_label_h: act(MoveHorizontal),
  new_label_v: act(MoveVertical),
};

/**
 * Adds pictures that only some screens draw; those screens' own chunks carry them (a side-effect
 * import), so the sign-in screen does not.
 */
export function registerPictures(more: Record<string, { glyph: Glyph; tone?: string }>): void {
  Object.assign(pictures, more);
}

/** The bare name of a picture: "assets/images/x.png", "assets/funcimgs/x.png" and " x " give "x". */
export function assetKey(name: string): string {
  return name
    .trim()
    .replace(/^assets\/((images|funcimgs)\/)?/, '')
    .replace(/\.png$/, '');
}

/** A picture's bare name and entry, or undefined when the app has none. */
function pictureOf(name: string): [key: string, entry: { glyph: Glyph; tone?: string }] | undefined {
  const key = assetKey(name);
  return Object.hasOwn(pictures, key) ? [key, pictures[key]] : undefined;
}

/** The drawing of a picture name, or undefined when the app has none. */
export function assetGlyph(name: string): Glyph | undefined {
  return pictureOf(name)?.[1].glyph;
}

export function hasAsset(name: string): boolean {
  return assetGlyph(name) !== undefined;
}

/** Draws a picture by name at the size its style gives; nothing when the app has no such picture. */
export function AssetPicture({ name, style }: { name: string; style?: CSSProperties }) {
  const found = pictureOf(name);
  if (!found) return null;
  const [key, entry] = found;
  const Glyph = entry.glyph;
  return (
    <Glyph strokeWidth={1.75} data-picture={key} style={{ color: entry.tone, flexShrink: 0, ...style }} />
  );
}

/**
 * A picture of `size` px in `color` (its own tone first), for rows that many of a list show.
 * Nothing when the app has no such picture.
 */
export function StillPicture({ name, size, color }: { name: string; size: number; color: string }) {
  const found = pictureOf(name);
  if (!found) return null;
  const [key, entry] = found;
  const tone = entry.tone ?? color;
  return (
    <Still id={stillId(key, size, tone)} size={size} color={tone} picture={key}>
      <AssetPicture name={name} style={{ color: tone, width: size, height: size }} />
    </Still>
  );
}

const stillId = (key: string, size: number, tone: string) => `${key}|${size}|${tone}`;

/**
 * The class that paints the picture of a `StillPicture` as an element's background, once one has
 * drawn it; undefined before. A row can then show it on an element it has anyway (a label's, a
 * stamp's): one box fewer per row.
 */
export function stillPictureClass(name: string, size: number, color: string): string | undefined {
  const found = pictureOf(name);
  if (!found) return undefined;
  const [key, entry] = found;
  return stillClass(stillId(key, size, entry.tone ?? color));
}

/** The "apps" outline icon that stands in for a picture the app lacks. */
export const MissingAsset = LayoutGrid;
