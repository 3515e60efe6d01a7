import { refreshOutline } from 'ionicons/icons';
import { useTranslate } from '@/core/util/Localization';
import { PlainIcon } from './PlainIcon';
import './RefreshButton.css';

/** The round button with which an empty or unread list asks again. */
export function RefreshButton({ testId, onClick }: { testId: string; onClick: () => void }) {
  const translate = useTranslate();
  return (
    <button type="button" className="refresh-button" aria-label={translate('refresh')} data-testid={testId} onClick={onClick}>
      <PlainIcon icon={refreshOutline} />
    </button>
  );
}
