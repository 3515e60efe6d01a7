import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useAppHolders } from '@/app/AppHolders';
import { useToast } from '@/core/dialogs/useToast';
import { routes } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';
import { signedIn } from '@/core/session/signedIn';
import { useObservable } from '@/core/state/useObservable';
import { formatAmount } from '@/core/util/format';
import { useTranslate } from '@/core/util/Localization';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { keyById } from '@/core/widgets/keyById';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { RefreshButton } from '@/core/widgets/RefreshButton';
import { WindowedList } from '@/core/widgets/WindowedList';
import { creditLimitOf, spendableAmount } from '@/features/client_user_account/domain/entity/creditLimitOf';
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
 * An empty history: a new wallet's first step when the platform said so; when the list could not be
 * read (or was never asked for), a way to ask again instead of a claim that there is nothing.
 */
function NoTransactions({ loaded, onTopUp, onRefresh }: { loaded: boolean; onTopUp: () => void; onRefresh: () => void }) {
  const translate = useTranslate();
  if (!loaded) {
    return (
      <div className="wallet__empty" data-testid="wallet-not-loaded">
        <p>{translate('noData')}</p>
        <RefreshButton testId="wallet-refresh" onClick={onRefresh} />
      </div>
    );
  }
  return (
    <div className="wallet__empty" data-testid="wallet-empty">
      <p>{translate('walletEmpty')}</p>
      <IonButton fill="outline" color="primary" className="wallet__empty-action" data-testid="wallet-empty-add-balance" onClick={onTopUp}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {translate('addBalance')}
      </IonButton>
    </div>
  );
}

/** The credit beyond the balance and what that makes spendable; nothing for an account without credit. */
function Credit({ balance }: { balance: number }) {
  const translate = useTranslate();
  const { clientProvider } = useAppHolders();
  // Drawn again when the account is read again; `currentClient` is the account holder's object.
  useObservable(clientProvider);
  const client = signedIn.currentClient;
  const limit = creditLimitOf(client);
  if (!(limit > 0)) return null;
  return (
    <dl className="wallet__credit" data-testid="wallet-credit">
      <div>
        <dt>{translate('creditLimit')}</dt>
        <dd>
          <bdi data-testid="wallet-credit-limit">
            {formatAmount(limit)} {translate('lyd')}
          </bdi>
        </dd>
      </div>
      <div>
        <dt>{translate('availableToSpend')}</dt>
        <dd>
          <bdi className="wallet__spendable" data-testid="wallet-spendable">
            {formatAmount(spendableAmount(balance, client))} {translate('lyd')}
          </bdi>
        </dd>
      </div>
    </dl>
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
  const toast = useToast();
  const openTopUp = () => {
    navigator.push(routes.addBalance);
  };

  // A failed pull says why; the balance and the list held stay shown. One at a time: the empty
  // history's button and a pull would otherwise ask twice.
  const refresh = useOneAtATime(async () => {
    const clientId = signedIn.currentClient?.id ?? '';
    await getBalanceProvider.getBalance(clientId);
    await clientTransactionsProvider.getAll(clientId);
    const balanceFailure = getBalanceProvider.takeFailure('loaded', { notify: true });
    const listFailure = clientTransactionsProvider.takeFailure(clientTransactionsProvider.transactions.length > 0 ? 'loaded' : 'initiate', { notify: true });
    const failure = balanceFailure ?? listFailure;
    if (failure) toast.showFailure(failure);
  });
  return (
    <div className="wallet" data-testid="wallet">
      <PullToRefresh refresh={refresh.run} />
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
        <IonButton className="wallet__add" color="secondary" data-testid="wallet-add-balance" onClick={openTopUp}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {translate('addBalance')}
        </IonButton>
        <Credit balance={balance.balance} />
      </section>
      <h2 className="wallet__heading">{translate('transHistory')}</h2>
      <div className="wallet__list" data-testid="wallet-transactions">
        {history.eventState === 'loading' ? (
          <Loading />
        ) : history.transactions.length === 0 ? (
          <NoTransactions loaded={history.eventState === 'loaded'} onTopUp={openTopUp} onRefresh={() => void refresh.run()} />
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
