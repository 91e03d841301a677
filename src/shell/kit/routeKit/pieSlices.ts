// Pie chart drawing shared by the React chart and the map's cluster icons (which build DOM
// directly: one icon per cluster, redrawn on every zoom).

export interface PieDatum {
  value: number;
  color: string;
}

export interface PieSlice {
  value: number;
  color: string;
  /** Share of the total, 0..1. */
  share: number;
  /** SVG path of the slice in a 0..size box; a full circle when the slice is the whole. */
  path: string;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Slices in data order; a slice of no value is left out. The total is the given one when it is a
 * positive number, else the sum of the values; with nothing to share there are no slices.
 */
export function pieSlices(data: readonly PieDatum[], total?: number, size = 45): PieSlice[] {
  const values = data.map((d) => (Number.isFinite(d.value) && d.value > 0 ? d.value : 0));
  const sum = values.reduce((a, b) => a + b, 0);
  const whole = typeof total === 'number' && Number.isFinite(total) && total > 0 ? Math.max(total, sum) : sum;
  if (whole <= 0) return [];
  const r = size / 2;
  let angle = -Math.PI / 2;
  const slices: PieSlice[] = [];
  data.forEach((d, i) => {
    const value = values[i];
    if (value <= 0) return;
    const share = value / whole;
    const end = angle + share * 2 * Math.PI;
    let path: string;
    if (share >= 0.9999) {
      path = `M ${r} 0 A ${r} ${r} 0 1 1 ${r} ${size} A ${r} ${r} 0 1 1 ${r} 0 Z`;
    } else {
      const x1 = round(r + r * Math.cos(angle));
      const y1 = round(r + r * Math.sin(angle));
      const x2 = round(r + r * Math.cos(end));
      const y2 = round(r + r * Math.sin(end));
      path = `M ${r} ${r} L ${x1} ${y1} A ${r} ${r} 0 ${share > 0.5 ? 1 : 0} 1 ${x2} ${y2} Z`;
    }
    slices.push({ value, color: d.color, share, path });
    angle = end;
  });
  return slices;
}

/** The chart as an SVG element with the total written in its middle (as text, never mark-up). */
export function pieChartElement(data: readonly PieDatum[], total: number, size = 45): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  svg.setAttribute('class', 'ov-pie-chart');
  for (const slice of pieSlices(data, total, size)) {
    const p = document.createElementNS(SVG_NS, 'path');
    p.setAttribute('d', slice.path);
    p.setAttribute('fill', slice.color);
    svg.appendChild(p);
  }
  const hole = document.createElementNS(SVG_NS, 'circle');
  hole.setAttribute('cx', String(size / 2));
  hole.setAttribute('cy', String(size / 2));
  hole.setAttribute('r', String(size * 0.3));
  hole.setAttribute('fill', 'white');
  svg.appendChild(hole);
  const label = document.createElementNS(SVG_NS, 'text');
  label.setAttribute('x', '50%');
  label.setAttribute('y', '50%');
  label.setAttribute('text-anchor', 'middle');
  label.setAttribute('dominant-baseline', 'central');
  label.setAttribute('class', 'ov-pie-chart__total');
  label.textContent = String(total);
  svg.appendChild(label);
  return svg;
}
