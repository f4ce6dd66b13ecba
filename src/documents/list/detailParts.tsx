/*
 * Draws from props and keeps no state of its own: the search text, the unfolded flag and the
 * choice of picture belong to the calling screen, which hears of changes through callbacks.
 * RemarkList and DetailLine both show pictures through Thumb, which draws a reduced image, while
 * the preview callback gets the original address. Remarks pass through remarkContent first, so
 * drawing and deleting work on the same decoded text and picture.
 */
import type { ReactNode } from 'react';
import { DownOutline, PictureOutline, SearchOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { TwoLabelCell } from '../../kit/TwoLabelCell';
import { SafeAssetImage } from '../../kit/SafeAssetImage';
import { Imagehelp } from '../../kit/media/Imagehelp';
import { gotostyle, remarkContent, type RemarkView } from './orderdoc';
import type { Row } from './summary';
import { askText } from './ui';

// The pieces of the saved-document detail screens: pictures, the summary band with its search,
// the remark list, a line card and the information blocks.

export function Thumb({ url, size, onOpen }: { url: string; size: number; onOpen?: () => void }) {
  // Without an address there is nothing to open, so the placeholder is a plain box and onOpen is
  // ignored. It keeps the full side so rows stay aligned; at size 80 the icon is 40.
  if (!url)
    return (
      <div
        style={{
          width: size,
          height: size,
          display: 'grid',
          placeItems: 'center',
          background: '#eee',
          flex: 'none',
        }}
      >
        <PictureOutline color="#bbb" fontSize={size / 2} />
      </div>
    );
  // onOpen takes no argument, so the caller must bind the full address itself. The image has an
  // empty alt because the button already carries the label.
  return (
    <button
      type="button"
      aria-label="查看图片"
      onClick={onOpen}
      style={{ width: size, height: size, padding: 0, border: 0, background: 'none', flex: 'none' }}
    >
      <img
        src={Imagehelp.getsmallImageUrl(url)}
        alt=""
        style={{ width: size, height: size, objectFit: 'cover', borderRadius: 4, display: 'block' }}
      />
    </button>
  );
}

/** One information block: title and value rows, a rule under all but the last. */
export function Panel({ rows }: { rows: Row[] }) {
  // Without this an empty block would still leave its vertical margins as a gap.
  if (!rows.length) return null;
  // Titles may repeat within a block, so the index is part of the key. With three rows, isbottom
  // is true for rows 0 and 1 and false for row 2.
  return (
    <div style={{ background: '#fff', margin: '10px 0' }}>
      {rows.map((r, i) => (
        <TwoLabelCell
          key={`${r.title}-${i}`}
          title={r.title}
          value={r.value}
          isbottom={i < rows.length - 1}
        />
      ))}
    </div>
  );
}

/** The blue band under the title: the summary line and the search of the lines. */
export function SummaryBand({
  summary,
  search,
  onSearch,
}: {
  summary: string;
  /**
   * Not shown in the band; it is handed to askText when the button is pressed.
   */
  search: string;
  onSearch: (text: string) => void;
}) {
  return (
    <div
      style={{
        background: '#1677ff',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: '6px 10px',
      }}
    >
      <div
        data-testid="summary"
        style={{ flex: 1, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}
      >
        {summary}
      </div>
      <button
        type="button"
        aria-label="搜索商品"
        style={{ border: 0, background: 'none', color: '#fff', fontSize: FontSizeHelp.size(20) }}
        onClick={async () => {
          const t = await askText(search, '请输入搜索内容');
          // Compared with null, not by truthiness: an empty answer must reach onSearch so that a
          // search can be cleared, while null leaves the current one standing.
          if (t !== null) onSearch(t);
        }}
      >
        <SearchOutline />
      </button>
    </div>
  );
}

/** The remarks of a document, each with its picture (opened whole) and a delete button. */
export function RemarkList({
  remarks,
  onPreview,
  onDelete,
}: {
  remarks: RemarkView[];
  onPreview: (url: string) => void;
  /** Without it the remarks cannot be deleted here. */
  onDelete?: (text: string, image: string) => void;
}) {
  return (
    <>
      {remarks.map((r, i) => {
        // Kinds 1 and 3 hold JSON, so {"text":"a","image":"u"} gives both parts. Content that
        // cannot be read gives two empty strings, and the remark still shows its name and time
        // without a picture.
        const c = remarkContent(r);
        // onDelete receives the decoded text and image, not the raw remark or its index, so the
        // caller has to find the remark by its content.
        return (
          <div
            key={i}
            role="note"
            style={{
              background: '#4a90e2',
              color: '#fff',
              margin: '8px 10px',
              padding: 10,
              borderRadius: 6,
              display: 'flex',
              gap: 8,
            }}
          >
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: FontSizeHelp.size(12), opacity: 0.85 }}>
                {r.name} {gotostyle(r.time)}
              </div>
              <div style={{ fontSize: FontSizeHelp.size(12), marginTop: 4 }}>{c.text}</div>
            </div>
            {c.image ? <Thumb url={c.image} size={50} onOpen={() => onPreview(c.image)} /> : null}
            {onDelete ? (
              <button
                type="button"
                aria-label="删除备注"
                className="hct-hit"
                onClick={() => onDelete(c.text, c.image)}
                style={{ alignSelf: 'flex-start' }}
              >
                <SafeAssetImage name="tavq_btn_del" width={18} height={18} />
              </button>
            ) : null}
          </div>
        );
      })}
    </>
  );
}

/** A line of a saved document: orange when the search hits it; its cells under it when unfolded. */
export function DetailLine({
  line,
  size = 80,
  hit,
  shown,
  onToggle,
  onPreview,
  figures,
  cells,
}: {
  /**
   * With both parts the heading reads "itemno/name"; with one missing, the other stands alone
   * without the slash.
   */
  line: { name: string; itemno: string; picurl: string };
  /** The picture's side. */
  size?: number;
  hit: boolean;
  /**
   * Owned by the caller: the button only calls onToggle, and nothing unfolds until this prop
   * changes.
   */
  shown: boolean;
  onToggle: () => void;
  onPreview: (url: string) => void;
  figures: ReactNode;
  /**
   * Mounted only while shown, so any state inside the cells is lost on folding.
   */
  cells: ReactNode;
}) {
  // minWidth 0 lets the text column shrink below its content's width, so long names do not push
  // the unfold button out.
  return (
    <div role="article" aria-label={line.name} style={{ margin: '8px 10px' }}>
      <div
        data-hit={hit ? '1' : '0'}
        style={{
          background: hit ? '#ffa940' : '#fff',
          borderRadius: 6,
          padding: 8,
          display: 'flex',
          gap: 8,
        }}
      >
        <Thumb url={line.picurl} size={size} onOpen={() => onPreview(line.picurl)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div>{line.itemno && line.name ? `${line.itemno}/${line.name}` : line.itemno || line.name}</div>
          {figures}
        </div>
        <button
          type="button"
          aria-label="展开"
          aria-expanded={shown}
          onClick={onToggle}
          className="hct-hit"
          style={{ alignSelf: 'center' }}
        >
          <DownOutline />
        </button>
      </div>
      {shown ? cells : null}
    </div>
  );
}
