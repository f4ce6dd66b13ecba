import { RULER, getblockheight, getblockwidth } from './canvas';
import type { Designer } from './designer';
import { ElementBlock, type Gestures } from './ElementBlock';
import type { PictureBytes } from './pictures';
import { HorizontalRuler, VerticalRuler } from './Rulers';

interface Props {
  designer: Designer;
  gestures: Gestures;
  pictures: PictureBytes;
}

/**
 * The drawing area: the label block (the label at 10 px/mm, the rulers' bands above and left of
 * it) scrolling both ways, and one block per element over its place, later ones on top. The
 * blocks scroll with the label, so each stays over its place however far it is scrolled.
 */
export function LabelCanvas({ designer, gestures, pictures }: Props) {
  const rec = designer.record;
  const bw = getblockwidth(rec);
  const bh = getblockheight(rec);
  return (
    <div className="hct-label-drawing" role="region" aria-label="标签画布">
      <div className="hct-label-block" style={{ width: bw, height: bh }}>
        <HorizontalRuler length={bw} />
        <VerticalRuler length={bh} />
        {rec ? (
          <div
            className="hct-label-area"
            role="img"
            aria-label={`标签 ${rec.width}x${rec.height}`}
            style={{ left: RULER, top: RULER, width: bw - RULER, height: bh - RULER }}
          />
        ) : null}
        {rec?.contentjsonModel.map((el, i) => (
          <ElementBlock
            key={i}
            index={i}
            el={el}
            marked={designer.selected === i || designer.multi.includes(i)}
            blockWidth={bw}
            blockHeight={bh}
            bytes={el.type === 3 ? pictures.of(el.imgDataBase) : null}
            gestures={gestures}
          />
        ))}
      </div>
    </div>
  );
}
