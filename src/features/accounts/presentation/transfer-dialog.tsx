// Moves money from one active account to another without an income or an expense; between
// currencies it asks for the rate and proposes the amount received. A transfer into a card pays it.
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { Currency } from '../../../core/finance/currency';
import { type Close, showDialog } from '../../../core/navigation';
import { useAtomValue, useStore } from '../../../core/state';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { clock } from '../../../core/utils/clock';
import type { AccountModel } from '../../../data/models/account-model';
import { AccountTransferModel } from '../../../data/models/account-transfer-model';
import { newId } from '../../../data/repositories/ids';
import { CurrencyTextField } from '../../../shared/components/currency-text-field';
import { CustomTextField } from '../../../shared/components/custom-text-field';
import { useFormKey } from '../../../shared/components/form';
import { accountTypeLabel } from '../../../shared/entry-form/account-labels';
import { DateField } from '../../../shared/entry-form/date-field';
import { useEntrySave } from '../../../shared/entry-form/use-entry-save';
import { activeAccountsProvider } from '../../../shared/state/account-providers';
import { accountsControllerProvider } from '../../../shared/state/accounts-controller';
import { ENTRY_DIALOG_MAX_WIDTH } from './account-form-dialog';
import {
  checkTransfer,
  completeSelection,
  initialAmountText,
  proposedReceivedText,
  shownAccounts,
  type TransferSelection,
  validateRate,
  validateReceivedAmount,
  validateTransferAmount,
  withOrigin,
} from './transfer-rules';
import { DialogTitleRow } from './widgets/dialog-title-row';
import { EntryDialogFrame } from './widgets/entry-dialog-frame';
import { LabelledSelect } from './widgets/labelled-select';

/**
 * Every field may be left out. The ids go into the selection as given, without a check that they
 * are active accounts, so the draw and the save each deal with an id that is not in the list.
 */
export interface TransferDialogOptions {
  /**
   * Dropped unless greater than 0; without a destination id that is in the active list it is
   * written as pesos.
   */
  initialAmount?: number;
  initialFromAccountId?: string;
  initialToAccountId?: string;
}

export const TransferDialog = {
  /** Resolves when the dialog closes; a tap outside does not close it. */
  show(options: TransferDialogOptions = {}): Promise<void> {
    return showDialog<void>((close) => <TransferForm options={options} close={close} />, {
      dismissible: false,
      maxWidth: ENTRY_DIALOG_MAX_WIDTH,
    }).then(() => undefined);
  },
};

/** The prefill is written in the currency of the account it is owed to (the card), else pesos. */
function initialAmountOf(options: TransferDialogOptions, accounts: readonly AccountModel[]): string {
  const amount = options.initialAmount;
  // Written as a negated comparison so that NaN is dropped along with 0 and negative amounts; the
  // field then starts empty.
  if (amount === undefined || !(amount > 0)) return '';
  const owedTo = accounts.find((account) => account.id === options.initialToAccountId);
  return initialAmountText(amount, Currency.fromCode(owedTo?.currencyCode));
}

/**
 * Holds the fields as raw text and turns them into numbers at save time, through checkTransfer.
 * The selection passes through three steps: completeSelection fills what is missing, shownAccounts
 * picks the accounts for labels and conversion, and checkTransfer decides which accounts are
 * really used.
 */
function TransferForm({ options, close }: { options: TransferDialogOptions; close: Close<void> }) {
  const store = useStore();
  const formKey = useFormKey();
  const { palette } = useTheme();
  const accounts = useAtomValue(activeAccountsProvider);
  // The initializer runs on the first draw alone, so a later change in the account list does not
  // overwrite what the user has typed.
  const [amountText, setAmountText] = useState(() => initialAmountOf(options, accounts));
  // Starts at 1 and is written with a point, because readPlainDecimal does not accept a comma.
  const [rateText, setRateText] = useState('1.0');
  const [receivedText, setReceivedText] = useState(amountText);
  const [notes, setNotes] = useState('');
  const [date, setDate] = useState(() => clock.now());
  // A missing id becomes null, not undefined, because completeSelection and shownAccounts test for
  // null to recognise an empty side.
  const [chosen, setChosen] = useState<TransferSelection>({
    fromId: options.initialFromAccountId ?? null,
    toId: options.initialToAccountId ?? null,
  });
  const { isSaving, isBusy, run } = useEntrySave();

  // Completed on every draw; what it sets is kept once the state catches up.
  const selection = completeSelection(chosen, accounts);
  // Setting state while drawing is sound here because completeSelection returns the very object it
  // was given when there is nothing to fill. If it returned a fresh copy each time, this
  // comparison would never settle and the form would redraw without end. With a single account the
  // destination stays null, and that too returns the same object.
  if (selection !== chosen) setChosen(selection);
  const { from, to } = shownAccounts(selection, accounts);
  // Compares the stored codes directly, the same test proposedReceivedText and checkTransfer use,
  // so the section appears in the cases where the save reads the rate and the received amount.
  const showConversion = from !== undefined && to !== undefined && from.currencyCode !== to.currencyCode;

  // The pair, amount and rate are passed in because the state setters do not change the variables
  // of the current draw; reading them here would give the values from before the edit. From pesos
  // to dollars, "100.000" at "0.00105" proposes "105.00". An undefined proposal, as with an amount
  // of 0, keeps the text already there.
  const propose = (pair: { from?: AccountModel; to?: AccountModel }, amount: string, rate: string) => {
    if (!pair.from || !pair.to) return;
    const proposal = proposedReceivedText(pair.from, pair.to, amount, rate);
    if (proposal !== undefined) setReceivedText(proposal);
  };

  // Replaces a received amount typed by hand whenever a new proposal can be worked out; typing in
  // the received field itself changes neither the amount nor the rate.
  const changeAmount = (text: string) => {
    setAmountText(text);
    propose({ from, to }, text, rateText);
  };
  const changeRate = (text: string) => {
    setRateText(text);
    propose({ from, to }, amountText, text);
  };
  // withOrigin may move the destination as well, so the proposal is made from the new pair and not
  // from the accounts of this draw.
  const changeOrigin = (id: string) => {
    const next = withOrigin(selection, id, accounts);
    setChosen(next);
    propose(shownAccounts(next, accounts), amountText, rateText);
  };
  // Unlike a change of origin, this does not move the other side: picking the origin as
  // destination is allowed here and refused by checkTransfer on save.
  const changeDestination = (id: string) => {
    const next = { ...selection, toId: id };
    setChosen(next);
    propose(shownAccounts(next, accounts), amountText, rateText);
  };

  const handleSave = async () => {
    // The busy test comes first, so a second press during a save neither validates again nor
    // builds another transfer.
    if (isBusy() || !formKey.validate()) return;
    // Reads the active accounts from the store at this moment instead of using the list of the
    // last draw, and passes the selected ids, not the shown accounts. An id that is no longer
    // active is therefore refused and not replaced by a fallback.
    const check = checkTransfer(selection, store.get(activeAccountsProvider), {
      amount: amountText,
      rate: rateText,
      received: receivedText,
    });
    // A refused check leaves the dialog open with the fields untouched, and nothing has been
    // created yet.
    if (!check.ok) {
      AppFeedback.showError(check.message);
      return;
    }
    const { values } = check;
    const trimmedNotes = notes.trim();
    // Built from the checked values, not the field texts: amount is in the origin's currency and
    // destinationAmount in the destination's. Between accounts of one currency both are equal and
    // the rate is 1, whatever the conversion fields hold. A note of blanks alone is stored as
    // null.
    const transfer = new AccountTransferModel({
      id: newId(),
      fromAccountId: values.from.id,
      toAccountId: values.to.id,
      amount: values.amount,
      currencyCode: values.from.currencyCode,
      destinationAmount: values.received,
      destinationCurrencyCode: values.to.currencyCode,
      exchangeRate: values.rate,
      date,
      notes: trimmedNotes === '' ? null : trimmedNotes,
      createdAt: clock.now(),
    });
    await run(
      async () => {
        // Awaited before the success text is returned, so a rejected createTransfer never yields
        // that text.
        await store.get(accountsControllerProvider).createTransfer(transfer);
        return 'Transferencia realizada con éxito';
      },
      'Error al procesar transferencia: ',
      () => close(),
    );
  };

  // Gives an empty string while a side has no account, which leaves the label with empty brackets.
  const codeOf = (account: AccountModel | undefined) =>
    account ? Currency.fromCode(account.currencyCode).code : '';

  // Labels and currency symbols follow the shown accounts, while each select gets the raw id. For
  // an archived origin the label carries the code of the first active account and the select stays
  // empty until the user picks one.
  return (
    <EntryDialogFrame
      formKey={formKey}
      buttonLabel="Realizar Transferencia"
      isSaving={isSaving}
      onSave={() => void handleSave()}
    >
      <Box>
        <DialogTitleRow
          title="Transferir Fondos"
          onClose={() => close()}
          leading={
            <Box
              sx={{
                p: 1,
                display: 'flex',
                borderRadius: '12px',
                bgcolor: 'roles.primaryContainer',
                color: 'roles.onPrimaryContainer',
              }}
            >
              <SwapHorizRounded />
            </Box>
          }
        />
        <Typography variant="body2" sx={{ mt: 1 }}>
          Mueve dinero entre cuentas sin alterar tus balances de ingresos o gastos mensuales.
        </Typography>
      </Box>
      <AccountSelect
        label={`Cuenta de Origen (${codeOf(from)})`}
        accounts={accounts}
        value={selection.fromId}
        onChange={changeOrigin}
        icon={<ArrowUpwardRounded sx={{ ml: 1.5, color: palette.error.main }} />}
      />
      <AccountSelect
        label={`Cuenta de Destino (${codeOf(to)})`}
        accounts={accounts}
        value={selection.toId}
        onChange={changeDestination}
        icon={<ArrowDownwardRounded sx={{ ml: 1.5, color: palette.success.main }} />}
      />
      <CurrencyTextField
        label={`Monto a Transferir (${from ? Currency.fromCode(from.currencyCode).symbol : '$'})`}
        hint="0"
        value={amountText}
        onChange={changeAmount}
        validator={validateTransferAmount}
        autoFocus
      />
      {showConversion && from && to && (
        <Stack
          data-testid="conversion-section"
          sx={{ gap: 2, p: 2, borderRadius: '16px', bgcolor: alpha(palette.primary.main, 0.08) }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CurrencyExchangeRounded sx={{ fontSize: 20, color: 'primary.main' }} />
            <Typography sx={{ fontWeight: 700, fontSize: '0.875rem', color: 'text.primary' }}>
              {`Conversión Multidivisa (${from.currencyCode} → ${to.currencyCode})`}
            </Typography>
          </Box>
          <CustomTextField
            label={`Tasa de Cambio (1 ${from.currencyCode} = ? ${to.currencyCode})`}
            keyboardType="decimal"
            value={rateText}
            onChange={changeRate}
            validator={validateRate}
          />
          <CustomTextField
            label={`Monto Recibido en Destino (${Currency.fromCode(to.currencyCode).symbol})`}
            keyboardType="decimal"
            value={receivedText}
            onChange={setReceivedText}
            validator={validateReceivedAmount}
          />
        </Stack>
      )}
      <DateField value={date} onChange={setDate} />
      <CustomTextField
        label="Nota o motivo (opcional)"
        prefixIcon={NotesRounded}
        value={notes}
        onChange={setNotes}
      />
    </EntryDialogFrame>
  );
}

/**
 * Offers the full active list on both sides, including the account chosen on the other one. The
 * currency code in each entry tells the user beforehand whether a pair needs a conversion.
 */
function AccountSelect({
  label,
  accounts,
  value,
  onChange,
  icon,
}: {
  label: string;
  accounts: readonly AccountModel[];
  value: string | null;
  onChange: (id: string) => void;
  icon: ReactNode;
}) {
  // An id that is not an active account (an archived origin) shows no choice.
  const shown = accounts.some((account) => account.id === value) ? (value ?? '') : '';
  return (
    <LabelledSelect label={label} value={shown} onChange={onChange} startAdornment={icon}>
      {accounts.map((account) => (
        <MenuItem key={account.id} value={account.id}>
          {`${account.name} [${Currency.fromCode(account.currencyCode).code}] (${accountTypeLabel(account.type)})`}
        </MenuItem>
      ))}
    </LabelledSelect>
  );
}
