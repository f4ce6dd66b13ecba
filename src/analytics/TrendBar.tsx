import { BusinessToggleStrip } from './BusinessToggleStrip';

const PERIODS = ['日', '周', '月'];
const METRICS = ['销售额', '销售量', '订单数'];

interface Props {
  /** 0 by day, 1 by week, 2 by month */
  granularity: number;
  onGranularity: (i: number) => void;
  /** 0 amount, 1 pieces, 2 bills */
  metric: number;
  onMetric: (i: number) => void;
}

/** The sales trend's two strips, "周期" and "指标", above its chart. */
export function TrendBar({ granularity, onGranularity, metric, onMetric }: Props) {
  return (
    <div className="hct-trend-bar">
      <BusinessToggleStrip
        label="周期"
        labels={PERIODS}
        selected={PERIODS.map((_, i) => i === granularity)}
        onTap={onGranularity}
        side={8}
        minItemWidth={34}
        radius={8}
      />
      <BusinessToggleStrip
        label="指标"
        labels={METRICS}
        selected={METRICS.map((_, i) => i === metric)}
        onTap={onMetric}
        side={6}
        radius={8}
      />
    </div>
  );
}
