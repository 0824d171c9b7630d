// "Cuentas y Tarjetas": the net worth, every account with its balances and every card with its
// debt; from here accounts are created, edited, archived and deleted, and money is moved.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import { usePageRoute } from '../../../core/navigation';
import { AsyncValue, invalidate, useAtomValue, useStore } from '../../../core/state';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { errorText } from '../../../core/utils/error-text';
import type { AccountBalanceResult } from '../../../data/models/account-balance-result';
import type { AccountModel } from '../../../data/models/account-model';
import { APP_BAR_TITLE_SX, APP_BAR_TOOLBAR_SX } from '../../../shared/components/page-scaffold';
import { PullToRefresh } from '../../../shared/components/pull-to-refresh';
import { useIsMounted } from '../../../shared/hooks/use-is-mounted';
import {
  accountBalancesProvider,
  accountLedgersProvider,
  accountsListProvider,
  allExpensesProvider,
  allIncomesProvider,
  consolidatedNetWorthProvider,
  transfersListProvider,
} from '../../../shared/state/account-providers';
import { accountsControllerProvider } from '../../../shared/state/accounts-controller';
import { cardPaymentAmount } from './account-figures';
import { AccountFormDialog } from './account-form-dialog';
import { TransferDialog } from './transfer-dialog';
import { AccountCard } from './widgets/account-card';
import { CreditCardCard } from './widgets/credit-card-card';
import { confirmAccountDeletion } from './widgets/delete-account-dialog';
import { NetWorthCard } from './widgets/net-worth-card';
import { TransferTile } from './widgets/transfer-tile';

/** Runs each keyed action once at a time: a second tap while it runs does nothing. */
function useSingleFlight() {
  // A ref rather than state: it outlives renders, and a key added by one tap is visible to the
  // next tap at once, without waiting for a render.
  const running = useRef(new Set<string>());
  // Keys separate actions that may overlap: 'archive:a' and 'delete:a' can run together, while two
  // calls with 'delete:a' cannot. The check and the add happen before the first `await`, so no
  // other call can slip in between. A skipped call resolves normally and gives the caller no sign
  // of it.
  return async (key: string, action: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } finally {
      // In `finally` so that a failed action frees its key as well; otherwise that button would
      // stay dead until the screen is mounted again. The error still goes on to the caller, which
      // is why the actions below catch their own.
      running.current.delete(key);
    }
  };
}

/**
 * Subscribes to the account list alone and leaves the balances and the net worth to
 * `AccountsList`, so a changed sum does not by itself render the app bar and the floating button
 * again. The actions are defined here and handed down through `handlers`.
 */
export function AccountsScreen() {
  const store = useStore();
  const route = usePageRoute();
  const accounts = useAtomValue(accountsListProvider);
  const singleFlight = useSingleFlight();
  const isMounted = useIsMounted();
  // A function, so the controller is looked up in the store when an action needs it, not held from
  // an earlier render.
  const controller = () => store.get(accountsControllerProvider);

  const openNewAccount = () => void AccountFormDialog.show();

  // Nothing waits for the reload; balances and net worth follow the accounts and their sums.
  const refresh = () =>
    invalidate(
      store,
      accountsListProvider,
      accountLedgersProvider,
      transfersListProvider,
      allIncomesProvider,
      allExpensesProvider,
    );

  // Archiving and unarchiving share one key, so a tap on either is ignored while the other runs
  // for the same account. Success shows no message of its own; a failure names the direction that
  // was tried.
  const setArchived = (account: AccountModel, archived: boolean) =>
    void singleFlight(`archive:${account.id}`, async () => {
      try {
        if (archived) await controller().archiveAccount(account.id);
        else await controller().unarchiveAccount(account.id);
      } catch (error) {
        // The page may have been closed during the `await`, and the message would then appear over
        // another screen.
        if (isMounted()) {
          AppFeedback.showError(
            `Error al ${archived ? 'archivar' : 'desarchivar'} la cuenta: ${errorText(error)}`,
          );
        }
      }
    });

  // Asks whether the account is in use, lets the user answer, then acts on the answer. The key is
  // held all that time, the open dialog included, so a second tap on the same account cannot open
  // a second dialog.
  const deleteAccount = (account: AccountModel) =>
    void singleFlight(`delete:${account.id}`, async () => {
      try {
        // `inUse` is awaited while the arguments are built, so the dialog opens with the answer
        // already known. An archived account or a card gets `canArchive: false`, and its dialog
        // then has no archive button.
        const answer = await confirmAccountDeletion({
          name: account.name,
          inUse: await controller().isAccountInUse(account.id),
          canArchive: account.isActive && account.type !== 'creditCard',
        });
        // `setArchived` does not wait for its work and runs under its own key, so the delete key
        // is free again right away. Its errors are caught and reported there, not by the `catch`
        // below.
        if (answer === 'archive') return setArchived(account, true);
        // Closing or cancelling the dialog gives some other answer and ends here with nothing
        // changed.
        if (answer !== 'delete') return;
        // False is a refusal, not an error: the main account cannot be deleted. Failures arrive as
        // exceptions and are handled in the `catch`.
        const deleted = await controller().deleteAccount(account.id);
        if (!isMounted()) return;
        if (deleted) AppFeedback.showSuccess('Cuenta eliminada con éxito');
        else AppFeedback.showError('No es posible eliminar la cuenta principal');
      } catch (error) {
        if (isMounted()) AppFeedback.showError(`Error al eliminar la cuenta: ${errorText(error)}`);
      }
    });

  // The two factories take an account and return the actions for its card, so the list below needs
  // no access to the store or the dialogs.
  const handlers: ListHandlers = {
    openNewAccount,
    openTransfer: () => void TransferDialog.show(),
    accountActions: (account) => ({
      // The account is proposed as the origin of the transfer; the dialog leaves the destination
      // open.
      onTransfer: () => void TransferDialog.show({ initialFromAccountId: account.id }),
      onEdit: () => void AccountFormDialog.show(account),
      onArchive: () => setArchived(account, true),
      onUnarchive: () => setArchived(account, false),
      onDelete: () => deleteAccount(account),
    }),
    // Paying a card is a transfer with the card as its destination, the reverse of `onTransfer`
    // above. Cards get no archive action, in line with `canArchive` being false for them.
    cardActions: (account, balance) => ({
      // The amount is worked out at the tap, from the balance the card was last rendered with.
      // That balance can be undefined, so `cardPaymentAmount` has to accept that.
      onPay: () =>
        void TransferDialog.show({
          initialToAccountId: account.id,
          initialAmount: cardPaymentAmount(balance),
        }),
      onEdit: () => void AccountFormDialog.show(account),
      onDelete: () => deleteAccount(account),
    }),
  };

  // The column fills the page and the main area takes what the app bar leaves. Its `minHeight: 0`
  // lets it become smaller than its content, without which a long list would stretch the page. The
  // floating button adds the safe area inset so that it clears a phone's bottom edge.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar sx={{ ...APP_BAR_TOOLBAR_SX, pr: '8px !important' }}>
          <IconButton aria-label="Atrás" onClick={() => route.pop()} edge="start">
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="h6" component="h1" sx={APP_BAR_TITLE_SX}>
            Cuentas y Tarjetas
          </Typography>
          <Tooltip title="Transferir entre cuentas">
            <IconButton aria-label="Transferir entre cuentas" onClick={handlers.openTransfer}>
              <SwapHorizRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="Nueva Cuenta">
            <IconButton aria-label="Nueva Cuenta" onClick={openNewAccount}>
              <AddRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {AsyncValue.when(accounts, {
          loading: () => (
            <Centered>
              <CircularProgress aria-label="Cargando cuentas" />
            </Centered>
          ),
          error: (error) => (
            <Centered>
              <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center' }}>
                {`Error al cargar cuentas: ${errorText(error)}`}
              </Typography>
            </Centered>
          ),
          // An empty list replaces the whole content, net worth included, with the invitation to
          // create an account. The app bar and the floating button lie outside this switch, so
          // they remain while loading and after an error too.
          data: (list) =>
            list.length === 0 ? (
              <EmptyAccounts onCreate={openNewAccount} />
            ) : (
              <PullToRefresh onRefresh={refresh}>
                <AccountsList accounts={list} handlers={handlers} />
              </PullToRefresh>
            ),
        })}
      </Box>
      <Fab
        variant="extended"
        onClick={openNewAccount}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <AddRounded sx={{ mr: 1 }} />
        Nueva Cuenta
      </Fab>
    </Box>
  );
}

/**
 * The contract between the screen, which knows the store and the dialogs, and the list, which only
 * lays out cards.
 */
interface ListHandlers {
  openNewAccount: () => void;
  openTransfer: () => void;
  /**
   * The type is taken from the card component's own props, so an action added there must be
   * supplied by the screen or the code stops compiling.
   */
  accountActions: (account: AccountModel) => Parameters<typeof AccountCard>[0]['actions'];
  /**
   * The balance is passed in because the payment amount depends on it. It is undefined when the
   * map holds no entry for the card.
   */
  cardActions: (
    account: AccountModel,
    balance: AccountBalanceResult | undefined,
  ) => Parameters<typeof CreditCardCard>[0]['actions'];
}

/**
 * Mounted only when there is at least one account, so the balances and the net worth are not
 * subscribed to from here while the list is loading or empty.
 */
function AccountsList({ accounts, handlers }: { accounts: readonly AccountModel[]; handlers: ListHandlers }) {
  const balances = useAtomValue(accountBalancesProvider);
  const netWorth = useAtomValue(consolidatedNetWorthProvider);
  // The two filters are exact opposites, so each account lands in one section and none is lost,
  // whatever its type. Both keep the order of the list, and neither looks at `isActive`, so
  // archived accounts in the list are shown too.
  const ordinary = accounts.filter((account) => account.type !== 'creditCard');
  const cards = accounts.filter((account) => account.type === 'creditCard');
  return (
    // Room at the bottom so the floating button never hides the last card.
    <Box sx={{ px: 2, pt: 1, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <NetWorthCard netWorth={netWorth} />
      <TransferTile onTap={handlers.openTransfer} />
      <SectionHeader title="Cuentas Bancarias y Efectivo" count={ordinary.length} />
      {ordinary.length === 0 ? (
        <EmptySectionText text="No hay cuentas bancarias activas." />
      ) : (
        ordinary.map((account) => (
          <AccountCard
            key={account.id}
            account={account}
            balance={balances.get(account.id)}
            actions={handlers.accountActions(account)}
          />
        ))
      )}
      <SectionHeader title="Tarjetas de Crédito" count={cards.length} />
      {cards.length === 0 ? (
        <EmptySectionText text="No tienes tarjetas de crédito configuradas." />
      ) : (
        cards.map((account) => {
          // Read once because both the card and its pay action need it, and they must agree on the
          // same figure.
          const balance = balances.get(account.id);
          return (
            <CreditCardCard
              key={account.id}
              account={account}
              balance={balance}
              actions={handlers.cardActions(account, balance)}
            />
          );
        })
      )}
    </Box>
  );
}

/**
 * The count gets a spoken label such as "2 en Tarjetas de Crédito", since a bare number tells a
 * screen reader user nothing. `minWidth: 0` lets a long title wrap instead of pushing the count
 * out of the row.
 */
function SectionHeader({ title, count }: { title: string; count: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: 'text.primary' }}>
        {title}
      </Typography>
      <Typography variant="body2" aria-label={`${count} en ${title}`} sx={{ fontWeight: 600 }}>
        {count}
      </Typography>
    </Box>
  );
}

/**
 * Stands in for one section's cards when the other section still has some; with no accounts at
 * all, `EmptyAccounts` is shown instead.
 */
function EmptySectionText({ text }: { text: string }) {
  return (
    <Typography variant="body2" sx={{ py: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * The button receives the same function as the app bar icon and the floating button, so the first
 * account is created through the usual form.
 */
function EmptyAccounts({ onCreate }: { onCreate: () => void }) {
  return (
    <Centered>
      <AccountBalanceWalletOutlined sx={{ fontSize: 72, color: 'roles.muted' }} />
      <Typography sx={{ mt: 2, fontWeight: 600, color: 'text.primary' }}>
        No tienes cuentas registradas
      </Typography>
      <Button variant="contained" startIcon={<AddRounded />} onClick={onCreate} sx={{ mt: 2.5 }}>
        Crear Primera Cuenta
      </Button>
    </Centered>
  );
}

/**
 * Shared by the loading, error and empty states. The full height is needed for vertical centring:
 * without it the box would shrink to its content and sit at the top.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}
