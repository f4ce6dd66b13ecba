import { LoadFailed } from '../kit/FirstLoad';
import './finance.css';

/** The strip of a range's figures: each a grey title over a bold amount. */
export function FlowFigures({ label, figures }: { label: string; figures: Array<[string, string]> }) {
  return (
    <dl className="hct-fin-figures-strip" aria-label={label}>
      {figures.map(([title, value]) => (
        <div key={title}>
          <dt>{title}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** A list whose latest load failed shows that, with a retry, in place of another query's rows. */
export function ListFailed({ shown, onRetry }: { shown: boolean; onRetry: () => void }) {
  return shown ? <LoadFailed onRetry={onRetry} /> : null;
}
