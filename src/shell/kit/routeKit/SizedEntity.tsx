import type { CSSProperties } from 'react';
import { useIntl } from 'react-intl';
import { getProperty } from '../../common';
import './routeKit.css';

export type SizedEntityMode = 'card' | 'item';

export interface SizedEntityProps {
  /** A stop, route, order or line item (plain or Immutable) with its size fields. */
  entity: unknown;
  /** Where the names of the three measures are read (`size1AliasConfig` ...); the entity itself by default. */
  aliasesFrom?: unknown;
  /** "item": one compact line per measure; "card" (default): a small table. */
  mode?: SizedEntityMode;
  className?: string;
  styles?: { container?: CSSProperties };
}

export interface SizeLine {
  measure: number;
  name: string;
  unit: string;
  planned: number;
  actual: number;
  plannedPickup: number;
  actualPickup: number;
}

const num = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The measures of an entity that carry any size, in measure order (1 to 3). */
export function sizeLines(entity: unknown, aliasesFrom: unknown = entity): SizeLine[] {
  const lines: SizeLine[] = [];
  for (const measure of [1, 2, 3]) {
    const line = {
      planned: num(getProperty(entity, `plannedSize${measure}`)),
      actual: num(getProperty(entity, `actualSize${measure}`)),
      plannedPickup: num(getProperty(entity, `plannedPickupSize${measure}`)),
      actualPickup: num(getProperty(entity, `actualPickupSize${measure}`)),
    };
    if (!line.planned && !line.actual && !line.plannedPickup && !line.actualPickup) continue;
    const alias = getProperty<unknown>(aliasesFrom, `size${measure}AliasConfig`);
    const name = text(getProperty(alias, 'description')) || text(getProperty(alias, 'key')) || `#${measure}`;
    lines.push({ measure, name, unit: text(getProperty(alias, 'unit')), ...line });
  }
  return lines;
}

/** The sizes of an entity: per measure its planned and actual delivery and pickup amounts. */
export function SizedEntity({ entity, aliasesFrom, mode = 'card', className, styles }: SizedEntityProps) {
  const intl = useIntl();
  const lines = sizeLines(entity, aliasesFrom ?? entity);
  if (lines.length === 0) return null;
  const n = (value: number) => intl.formatNumber(value);
  const amount = (planned: number, actual: number, unit: string) => `${n(actual)}/${n(planned)}${unit ? ` ${unit}` : ''}`;
  return (
    <div className={['ov-sized-entity', `ov-sized-entity--${mode}`, className].filter(Boolean).join(' ')} style={styles?.container}>
      {lines.map((line) => (
        <div key={line.measure} className="ov-sized-entity__line" data-measure={line.measure}>
          <span className="ov-sized-entity__name">{line.name}</span>
          {line.planned || line.actual ? (
            <span className="ov-sized-entity__delivery">{amount(line.planned, line.actual, line.unit)}</span>
          ) : null}
          {line.plannedPickup || line.actualPickup ? (
            <span className="ov-sized-entity__pickup">{amount(line.plannedPickup, line.actualPickup, line.unit)}</span>
          ) : null}
        </div>
      ))}
    </div>
  );
}

export default SizedEntity;
