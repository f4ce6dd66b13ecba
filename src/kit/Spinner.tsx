import './kit.css';

/**
 * A spinning ring drawn by CSS alone. The kit's spinner animates through script on every frame;
 * this one leaves the main thread free, where many show at once or a list is being scrolled (the
 * paging footer, pictures loading in rows).
 */
export function Spinner({ size = 20 }: { size?: number }) {
  return <span className="hct-spinner" style={{ width: size, height: size }} aria-hidden />;
}
