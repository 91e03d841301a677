/*
 * Draws the slices that pieSlices computes as SVG paths, then a white disc over their middle and
 * the total as text on top.
 */
import type { CSSProperties } from 'react';
import { pieSlices, type PieDatum } from './pieSlices';

export interface PieChartProps {
  data: readonly PieDatum[];
  total: number;
  /**
   * Width and height in px, also used for the viewBox; at the default 45 the white disc has a
   * radius of 13.5.
   */
  size?: number;
  styles?: { container?: CSSProperties };
}

/** The kit's pie chart: one slice per datum in data order, the total in the middle. */
export function PieChart({ data, total, size = 45, styles }: PieChartProps) {
  const slices = pieSlices(data, total, size);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="ov-pie-chart" style={styles?.container}>
      {slices.map((s, i) => (
        <path key={i} d={s.path} fill={s.color} data-value={s.value} />
      ))}
      <circle cx={size / 2} cy={size / 2} r={size * 0.3} fill="white" />
      <text x="50%" y="50%" textAnchor="middle" dominantBaseline="central" className="ov-pie-chart__total">
        {total}
      </text>
    </svg>
  );
}

export default PieChart;
