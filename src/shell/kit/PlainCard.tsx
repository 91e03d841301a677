import type { CSSProperties, ReactNode } from 'react';

export interface PlainCardProps {
  id?: string;
  className?: string;
  styles?: { container?: CSSProperties };
  children?: ReactNode;
}

/** A white card with rounded corners and a shadow, holding whatever it is given. */
export function PlainCard({ id, className, styles, children }: PlainCardProps) {
  return (
    <div id={id} className={['ov-plain-card', className].filter(Boolean).join(' ')} style={styles?.container}>
      {children}
    </div>
  );
}

export default PlainCard;
