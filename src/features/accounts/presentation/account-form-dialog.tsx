// The dialog that creates an account or edits one: name, type, currency, opening balance, the
// card's limit and billing days, colour and whether it counts in the net worth.
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { Currency } from '../../../core/finance/currency';
import { type Close, showDialog } from '../../../core/navigation';
import { useStore } from '../../../core/state';
import { accountTypeIcon } from '../../../core/theme/icon-registry';
import { clock } from '../../../core/utils/clock';
import { argbToCss, parseArgbColor } from '../../../core/utils/color';
import { type AccountModel, AccountType } from '../../../data/models/account-model';
import { newId } from '../../../data/repositories/ids';
import { CurrencyTextField } from '../../../shared/components/currency-text-field';
import { CustomTextField } from '../../../shared/components/custom-text-field';
import { useFormKey } from '../../../shared/components/form';
import { accountTypeLabel } from '../../../shared/entry-form/account-labels';
import { FormSectionLabel } from '../../../shared/entry-form/form-section-label';
import { useEntrySave } from '../../../shared/entry-form/use-entry-save';
import { accountsControllerProvider } from '../../../shared/state/accounts-controller';
import {
  ACCOUNT_COLOR_CHOICES,
  accountFromForm,
  CREDIT_CARD_ICON,
  DEFAULT_ACCOUNT_COLOR,
  initialFormTexts,
  NEW_ACCOUNT_ICON,
  validateAccountName,
  validateDay,
} from './account-form-rules';
import { DialogTitleRow } from './widgets/dialog-title-row';
import { EntryDialogFrame } from './widgets/entry-dialog-frame';
import { LabelledSelect } from './widgets/labelled-select';

/**
 * Passed to `showDialog` as `maxWidth`, so the form stays a narrow column on wide windows.
 */
export const ENTRY_DIALOG_MAX_WIDTH = 480;

/**
 * Whether an account is passed picks the mode: without one the form creates, with one it edits
 * that account. The promise carries no result, so a caller that needs the saved account must read
 * it from the store.
 */
export const AccountFormDialog = {
  /** Resolves when the dialog closes; a tap outside does not close it. */
  show(accountToEdit?: AccountModel): Promise<void> {
    // `dismissible: false` keeps a half-filled form from being lost to a stray tap. The final
    // `then` drops whatever the dialog resolves with, which leaves a plain `Promise<void>`.
    return showDialog<void>((close) => <AccountForm accountToEdit={accountToEdit} close={close} />, {
      dismissible: false,
      maxWidth: ENTRY_DIALOG_MAX_WIDTH,
    }).then(() => undefined);
  },
};

/**
 * Holds a draft of the account in local state; nothing reaches the store until `handleSave` builds
 * a model from it. The `useState` initial values are read on the first render alone, so passing
 * another `accountToEdit` to a mounted form would not refill it.
 */
function AccountForm({ accountToEdit, close }: { accountToEdit?: AccountModel; close: Close<void> }) {
  const store = useStore();
  const formKey = useFormKey();
  const isEditing = accountToEdit !== undefined;
  // The initializer is a function so that the amounts are formatted once, not on each render.
  // `accountFromForm` works out the same starting texts again at save time and compares them with
  // these, so both must keep coming from `initialFormTexts`.
  const [texts, setTexts] = useState(() => initialFormTexts(accountToEdit));
  const [type, setType] = useState<AccountType>(accountToEdit?.type ?? AccountType.checking);
  const [currencyCode, setCurrencyCode] = useState(accountToEdit?.currencyCode ?? 'CLP');
  const [includeInNetWorth, setIncludeInNetWorth] = useState(accountToEdit?.includeInNetWorth ?? true);
  const [colorHex, setColorHex] = useState(accountToEdit?.colorHex ?? DEFAULT_ACCOUNT_COLOR);
  // No field of the form shows the icon name. It keeps the stored or default value unless
  // `chooseType` replaces it.
  const [iconName, setIconName] = useState(accountToEdit?.iconName ?? NEW_ACCOUNT_ICON);
  const { isSaving, isBusy, run } = useEntrySave();
  // Curried so that each field gets its own handler, such as `setText('dueDay')`. The updater form
  // builds on the latest texts, so two changes made before a render do not overwrite each other.
  const setText = (field: keyof typeof texts) => (value: string) =>
    setTexts((current) => ({ ...current, [field]: value }));

  // Picking the card type also sets the card icon and turns the net worth switch on. The switch is
  // shown for every type, so the user can still turn it off afterwards.
  const chooseType = (chosen: AccountType) => {
    setType(chosen);
    if (chosen === AccountType.creditCard) {
      setIconName(CREDIT_CARD_ICON);
      setIncludeInNetWorth(true);
    }
  };

  // The order matters: the busy check comes first, so a click during a running save stops before
  // validation and before a new id is made. `isBusy` is called at click time, whereas `isSaving`
  // is a value fixed by the last render and could be stale for a second quick click.
  const handleSave = async () => {
    if (isBusy() || !formKey.validate()) return;
    // The model is complete before `run` starts, so typing during the save cannot change what is
    // stored. A new account takes its id and both times from the last argument; an edited one
    // keeps its id and creation time and gets a new update time.
    const account = accountFromForm(
      { texts, type, currencyCode, colorHex, iconName, includeInNetWorth },
      accountToEdit,
      { newId, now: clock.now() },
    );
    const controller = store.get(accountsControllerProvider);
    // `run` takes the work, the prefix for an error message and the callback that closes the
    // dialog. The string the work returns is the success message.
    await run(
      async () => {
        // Both branches send the whole account, not just the changed fields, so an update also
        // carries values the form does not show, such as the archived flag.
        if (isEditing) {
          await controller.updateAccount(account);
          return 'Cuenta actualizada con éxito';
        }
        await controller.createAccount(account);
        return 'Cuenta creada con éxito';
      },
      'Error al guardar la cuenta: ',
      () => close(),
    );
  };

  // Decides which amount and day fields are shown. Their texts live in `texts` whether or not they
  // are on screen, so switching the type away and back brings the typed values back.
  const isCard = type === AccountType.creditCard;
  // The frame receives the same `formKey` that `handleSave` validates. The name and the two days
  // have validators; the card limit has none, because a blank limit is allowed and is stored as
  // null.
  return (
    <EntryDialogFrame
      formKey={formKey}
      buttonLabel={isEditing ? 'Guardar Cambios' : 'Crear Cuenta'}
      isSaving={isSaving}
      onSave={() => void handleSave()}
    >
      <DialogTitleRow title={isEditing ? 'Editar Cuenta' : 'Nueva Cuenta'} onClose={() => close()} />
      <CustomTextField
        label="Nombre de la cuenta"
        hint="Ej. BCI, Estado, Billetera..."
        prefixIcon={BadgeRounded}
        value={texts.name}
        onChange={setText('name')}
        validator={validateAccountName}
      />
      <TypeDropdown value={type} onChange={chooseType} />
      <CurrencyDropdown value={currencyCode} onChange={setCurrencyCode} />
      {isCard ? (
        <>
          <CurrencyTextField
            label="Cupo Total de la Tarjeta"
            hint="0"
            value={texts.creditLimit}
            onChange={setText('creditLimit')}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <CustomTextField
              label="Día de Corte"
              hint="Ej. 25"
              keyboardType="number"
              prefixIcon={EventBusyRounded}
              value={texts.closingDay}
              onChange={setText('closingDay')}
              validator={validateDay}
            />
            <CustomTextField
              label="Día de Vencimiento"
              hint="Ej. 5"
              keyboardType="number"
              prefixIcon={EventAvailableRounded}
              value={texts.dueDay}
              onChange={setText('dueDay')}
              validator={validateDay}
            />
          </Box>
        </>
      ) : (
        <CurrencyTextField
          label="Saldo Inicial / Apertura"
          hint="0"
          value={texts.initialBalance}
          onChange={setText('initialBalance')}
        />
      )}
      <ColorSwatches value={colorHex} onChange={setColorHex} />
      <NetWorthSwitch checked={includeInNetWorth} onChange={setIncludeInNetWorth} />
    </EntryDialogFrame>
  );
}

function TypeDropdown({ value, onChange }: { value: AccountType; onChange: (type: AccountType) => void }) {
  const { palette } = useTheme();
  // The capital letter is needed: JSX reads a lower-case tag as an HTML element, not as a
  // component held in a variable.
  const Icon = accountTypeIcon(value);
  return (
    <LabelledSelect
      label="Tipo de Cuenta"
      value={value}
      onChange={(chosen) => {
        // The select hands back a value not known to be an `AccountType`. Looking it up in the
        // list narrows it without a cast, and a value that matches no type is ignored.
        const type = AccountType.values.find((candidate) => candidate === chosen);
        if (type) onChange(type);
      }}
      startAdornment={<Icon sx={{ ml: 1.5, fontSize: 22, color: palette.roles.emphasisForeground }} />}
    >
      {AccountType.values.map((type) => (
        <MenuItem key={type} value={type}>
          {accountTypeLabel(type)}
        </MenuItem>
      ))}
    </LabelledSelect>
  );
}

function CurrencyDropdown({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  // A stored code outside the four offered shows no choice rather than a wrong one.
  const known = Currency.values.some((currency) => currency.code === value);
  // Only the display falls back to blank. The form's `currencyCode` keeps the stored code, so
  // saving without touching this field stores it unchanged. A known code gives an entry such as
  // "Peso Chileno (CLP) - $".
  return (
    <LabelledSelect label="Moneda Principal" value={known ? value : ''} onChange={onChange}>
      {Currency.values.map((currency) => (
        <MenuItem key={currency.code} value={currency.code}>
          {`${currency.name} (${currency.code}) - ${currency.symbol}`}
        </MenuItem>
      ))}
    </LabelledSelect>
  );
}

/**
 * Works on the stored colour strings: `onChange` passes back the chosen string as it stands in
 * `ACCOUNT_COLOR_CHOICES`. A stored colour outside that list marks no swatch and is kept on save
 * unless the user picks another.
 */
function ColorSwatches({ value, onChange }: { value: string; onChange: (color: string) => void }) {
  const { palette } = useTheme();
  return (
    <Stack sx={{ gap: 1 }}>
      <FormSectionLabel text="Color de Identificación" />
      <Box
        role="radiogroup"
        aria-label="Color de Identificación"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}
      >
        {ACCOUNT_COLOR_CHOICES.map((color) => {
          // The CSS form serves the fill and the glow alone; the key, the label and the saved
          // value stay the original string.
          const css = argbToCss(parseArgbColor(color, 0));
          // Plain string equality, so letter case counts: '0xff2563eb' would not mark the swatch
          // of '0xFF2563EB'.
          const chosen = color === value;
          return (
            <ButtonBase
              key={color}
              role="radio"
              aria-checked={chosen}
              aria-label={`Color ${color}`}
              onClick={() => onChange(color)}
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: css,
                border: chosen ? `2.5px solid ${palette.roles.onColor}` : 'none',
                boxShadow: chosen ? `0 0 8px 2px ${css}` : 'none',
              }}
            >
              {chosen && <CheckRounded sx={{ fontSize: 20, color: palette.roles.onColor }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Stack>
  );
}

function NetWorthSwitch({ checked, onChange }: { checked: boolean; onChange: (value: boolean) => void }) {
  // Ties the switch to its title through `aria-labelledby`, so assistive technology reads the
  // title as the switch's name. A generated id stays unique even if the component is shown twice
  // on a page.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} sx={{ fontWeight: 600, fontSize: '0.9375rem', color: 'text.primary' }}>
          Incluir en Patrimonio Neto
        </Typography>
        <Typography variant="body2" sx={{ fontSize: '0.8125rem' }}>
          Considerar este saldo en la vista general de patrimonio consolidado.
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}
