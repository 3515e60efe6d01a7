import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './forms.css';

interface Props {
  children: ReactNode;
  onClick: () => void;
  /** A forward arrow at the end side: on the left in Arabic, on the right in English. */
  arrow?: boolean;
  disabled?: boolean;
  color?: 'primary' | 'secondary' | 'medium';
  icon?: string;
  fill?: 'solid' | 'outline' | 'clear';
  className?: string;
  testId?: string;
}

export function WideButton({ children, onClick, arrow, disabled, color = 'secondary', icon, fill = 'solid', className, testId }: Props) {
  return (
    <IonButton
      expand="block"
      className={className ? `app-wide-button ${className}` : 'app-wide-button'}
      color={disabled ? 'medium' : color}
      fill={fill}
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {children}
      {arrow && <IonIcon slot="end" icon={arrowForward} flipRtl aria-hidden="true" />}
    </IonButton>
  );
}
