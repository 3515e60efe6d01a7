import { useEffect, useRef } from 'react';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { routes } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';
import { usePort } from '@/core/platform/PortsContext';
import { signedIn } from '@/core/session/signedIn';
import { usePageShown } from '@/core/util/usePageShown';
import { readTripDraft, removeTripDraft, resumeTripDraft } from './tripDraft';

/**
 * Once per signed-in start: a trip request left unsent (the app was ended, the page reloaded) is
 * offered to go on with, with the picture the camera took meanwhile; "no" drops it.
 */
export function useTripDraftOffer(): void {
  const dialogs = useCommonDialogs();
  const navigator = useNavigator();
  const camera = usePort('camera');
  const shown = usePageShown();
  const asked = useRef(false);

  useEffect(() => {
    const clientId = signedIn.currentClient?.id;
    if (asked.current || clientId === undefined) return;
    asked.current = true;
    void (async () => {
      const draft = await readTripDraft(clientId);
      if (!draft) return;
      const taken = await camera.restoredPicture();
      if (taken) draft.images = [...draft.images, taken];
      if (!shown()) return;
      if (!(await dialogs.alertDialog('continueTripDraft'))) {
        await removeTripDraft(clientId);
        return;
      }
      if (!shown()) return;
      resumeTripDraft(draft);
      navigator.push(routes.newTrip);
    })();
  }, [camera, dialogs, navigator, shown]);
}
