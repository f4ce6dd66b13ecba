import { usePinchZoom } from './usePinchZoom';

interface Props {
  src: string;
  alt: string;
  /** the smallest and largest scale, 1 being the box's width */
  min?: number;
  max?: number;
  /** the space around the picture, px */
  margin?: number;
}

/**
 * A picture at the box's width that two fingers (or a pinch on a touchpad) scale between `min`
 * and `max`, a double tap back and forth between 1 and 2. The picture itself grows, not a transform
 * of it, so the box scrolls to every one of its edges.
 */
export function ZoomView({ src, alt, min = 0.5, max = 4, margin = 20 }: Props) {
  const { box, scale, handlers } = usePinchZoom<HTMLDivElement>({ min, max, wheel: true });
  // The picture's box is the scaled width of the space inside the margins, plus the margins.
  const width = `calc(${scale} * (100% - ${2 * margin}px) + ${2 * margin}px)`;
  return (
    <div
      ref={box}
      role="group"
      aria-label={`${alt}，${Math.round(scale * 100)}%`}
      style={{ width: '100%', height: '100%', overflow: 'auto', touchAction: 'pan-x pan-y' }}
      {...handlers}
    >
      <div style={{ width, padding: margin, boxSizing: 'border-box', margin: '0 auto' }}>
        <img src={src} alt={alt} draggable={false} style={{ display: 'block', width: '100%' }} />
      </div>
    </div>
  );
}
