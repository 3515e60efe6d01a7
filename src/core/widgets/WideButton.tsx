import { IonButton, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PlainIcon } from './PlainIcon';
import './forms.css';

interface Props {
  children: ReactNode;
  onClick: () => void;
  /** A forward arrow at the end side: on the left in Arabic, on the right in English. */
  arrow?: boolean;
  disabled?: boolean;
  /** Its action is running: it takes no taps and shows a spinner at its end. */
  busy?: boolean;
  /** `danger` for an action that cannot be undone. */
  color?: 'primary' | 'secondary' | 'medium' | 'danger';
  icon?: string;
  fill?: 'solid' | 'outline' | 'clear';
  className?: string;
  testId?: string;
}

export function WideButton({ children, onClick, arrow, disabled, busy = false, color = 'secondary', icon, fill = 'solid', className, testId }: Props) {
  return (
    <IonButton
      expand="block"
      className={className ? `app-wide-button ${className}` : 'app-wide-button'}
      color={disabled ? 'medium' : color}
      fill={fill}
      disabled={disabled || busy}
      onClick={onClick}
      data-testid={testId}
    >
      {/* Plain pictures: Ionic's icon element would come into the first screen's download for these alone. */}
      {icon && <PlainIcon icon={icon} className="app-wide-button__start" />}
      {children}
      {busy ? (
        <IonSpinner slot="end" name="crescent" className="app-wide-button__spinner" aria-hidden="true" />
      ) : (
        arrow && <PlainIcon icon={arrowForward} flipRtl className="app-wide-button__end" />
      )}
    </IonButton>
  );
}
