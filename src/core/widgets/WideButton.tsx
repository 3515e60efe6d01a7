import { IonButton } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { lazy, type ReactNode, type Ref, Suspense } from 'react';
import { sharedLoad } from '@/core/util/sharedLoad';
import { PlainIcon } from './PlainIcon';
import './forms.css';

/**
 * Ionic's spinner shows only once an action runs: its code stays out of the first screen's download
 * and comes when the app is idle, before the first tap (a tap before that shows it a moment later).
 */
export const loadBusySpinner = sharedLoad(() => import('./BusySpinner'));
const BusySpinner = lazy(async () => ({ default: (await loadBusySpinner()).BusySpinner }));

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
  ref?: Ref<HTMLIonButtonElement>;
}

export function WideButton({ children, onClick, arrow, disabled, busy = false, color = 'secondary', icon, fill = 'solid', className, testId, ref }: Props) {
  return (
    <IonButton
      ref={ref}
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
        <Suspense fallback={null}>
          <BusySpinner />
        </Suspense>
      ) : (
        arrow && <PlainIcon icon={arrowForward} flipRtl className="app-wide-button__end" />
      )}
    </IonButton>
  );
}
