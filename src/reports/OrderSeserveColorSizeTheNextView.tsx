import TheNextView from './TheNextView';

interface Props {
  onSelect: (key: number) => void;
  current: number;
  /** among "2", "11", "12", "13": by date, colour, size, colour and size */
  allowed: string[];
}

/** The booking colour table's grouping strip. */
export default function OrderSeserveColorSizeTheNextView(props: Props) {
  return <TheNextView {...props} />;
}
