import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useAppHolders } from '@/app/AppHolders';
import { routes } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';
import { signedIn } from '@/core/session/signedIn';
import { useObservable } from '@/core/state/useObservable';
import { formatAmount } from '@/core/util/format';
import { useTranslate } from '@/core/util/Localization';
import { keyById } from '@/core/widgets/keyById';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { WindowedList } from '@/core/widgets/WindowedList';
import { TransactionCard } from '@/features/wallet/presentation/widgets/TransactionCard';
import '@/features/wallet/presentation/widgets/wallet.css';

// A wallet's first months are drawn whole (the cards are small); a long history a screen at a time.
const WHOLE_UP_TO = 40;

function Loading() {
  const translate = useTranslate();
  return (
    <div className="wallet__loading" data-testid="wallet-loading">
      <IonSpinner name="crescent" color="primary" />
      <p>{translate('loading')}</p>
    </div>
  );
}

/**
 * The wallet tab: the balance and the history as last loaded (at start-up, by a pull, after a
 * payment). It loads nothing by itself when shown.
 */
export function WalletScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const { getBalanceProvider, clientTransactionsProvider } = useAppHolders();
  const balance = useObservable(getBalanceProvider);
  const history = useObservable(clientTransactionsProvider);

  const refresh = async () => {
    const clientId = signedIn.currentClient?.id ?? '';
    await getBalanceProvider.getBalance(clientId);
    await clientTransactionsProvider.getAll(clientId);
  };
  return (
    <div className="wallet" data-testid="wallet">
      <PullToRefresh refresh={refresh} />
      <section className="wallet__box">
        <div className="wallet__balance" data-testid="wallet-balance">
          {balance.eventState === 'loading' ? (
            <Loading />
          ) : (
            <>
              <span className="wallet__label">{translate('currentBalance')}</span>
              <bdi className="wallet__amount" data-testid="wallet-balance-amount">
                {formatAmount(balance.balance)} {translate('lyd')}
              </bdi>
            </>
          )}
        </div>
        <IonButton
          className="wallet__add"
          color="secondary"
          data-testid="wallet-add-balance"
          onClick={() => {
            navigator.push(routes.addBalance);
          }}
        >
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {translate('addBalance')}
        </IonButton>
      </section>
      <h2 className="wallet__heading">{translate('transHistory')}</h2>
      <div className="wallet__list" data-testid="wallet-transactions">
        {history.eventState === 'loading' ? (
          <Loading />
        ) : (
          <WindowedList
            items={history.transactions}
            itemKey={keyById}
            renderItem={(transaction) => <TransactionCard transaction={transaction} />}
            estimatedHeight={157}
            wholeUpTo={WHOLE_UP_TO}
            reuseRows
          />
        )}
      </div>
    </div>
  );
}
