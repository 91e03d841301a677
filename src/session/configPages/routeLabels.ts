import type { IntlShape } from 'react-intl';
import { routeLabelOption } from '../../shell/viewHelpers/texts';

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The label of a route label choice; an unknown value is shown as it is. */
export function labelOf(value: unknown, intl: Pick<IntlShape, 'formatMessage'>): string {
  const option = routeLabelOption(value, intl);
  return option && typeof option === 'object' && 'label' in option ? String(option.label) : text(value);
}
