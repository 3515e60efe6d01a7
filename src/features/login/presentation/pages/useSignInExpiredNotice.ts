import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useToast } from '@/core/dialogs/useToast';

/** Says once, on the phone-number screen the app opened for it, that the sign-in expired and could not be renewed. */
export function useSignInExpiredNotice(): void {
  const router = useIonRouter();
  const toast = useToast();
  const [expired] = useState(() => new URLSearchParams(router.routeInfo.search).get('signIn') === 'expired');
  const told = useRef(false);
  useEffect(() => {
    if (!expired || told.current) return;
    told.current = true;
    toast.show('signInExpired');
  }, [expired, toast]);
}
