// The sheet that records a deposit into a goal or a withdrawal from it. It refuses a withdrawal
// above what the goal holds; the movement touches no account, budget or month.
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import RemoveCircleRounded from '@mui/icons-material/RemoveCircleRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { type Close, showBottomSheet } from '../../../core/navigation';
import { useStore } from '../../../core/state';
import { paletteColor, textOn } from '../../../core/theme/palette-color';
import { clock } from '../../../core/utils/clock';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../core/utils/screen-text';
import { trimmedOrNull } from '../../../core/utils/text';
import type { SavingGoalModel } from '../../../data/models/saving-goal-model';
import { SavingMovementType } from '../../../data/models/saving-goal-movement-model';
import { CurrencyTextField } from '../../../shared/components/currency-text-field';
import { CustomTextField } from '../../../shared/components/custom-text-field';
import { useFormKey } from '../../../shared/components/form';
import { pickDate } from '../../../shared/components/pick-date';
import { PrimaryButton } from '../../../shared/components/primary-button';
import { TintedIconTile } from '../../../shared/components/tinted-icon-tile';
import { savingGoalsControllerProvider } from '../providers/saving-goals-controller';
import { goalInkOf, showGoalMessage } from './goal-look';
import { useSheetSubmit } from './use-sheet-submit';
import { GoalSheetFrame, SheetLabel } from './widgets/goal-sheet-frame';

export const AddMovementDialog = {
  /** Resolves true once a movement was recorded, undefined when dismissed. */
  show(goal: SavingGoalModel, type: SavingMovementType): Promise<boolean | undefined> {
    return showBottomSheet<boolean>((close) => (
      <MovementSheet goal={goal} initialType={type} close={close} />
    ));
  },
};

export const AMOUNT_NOT_POSITIVE_MESSAGE = 'El monto debe ser mayor a 0.';

/** The amount to record, or why not: nothing above 0, or a withdrawal above what the goal holds. */
export function movementAmountOf(
  text: string,
  type: SavingMovementType,
  saved: number,
): { amount: number } | { error: string } {
  const amount = CurrencyFormatter.parse(text);
  if (amount === null || !(amount > 0)) return { error: AMOUNT_NOT_POSITIVE_MESSAGE };
  if (type === SavingMovementType.withdrawal && amount > saved) {
    return {
      error: `El monto del retiro supera el saldo disponible acumulado (${ScreenAmount.format(saved)}).`,
    };
  }
  return { amount };
}

interface KindLook {
  title: string;
  segment: string;
  segmentIcon: typeof SvgIcon;
  headerIcon: typeof SvgIcon;
  /** Theme palette path. */
  color: string;
  amountLabel: string;
  notesHint: string;
  buttonIcon: typeof SvgIcon;
}

const LOOKS: Readonly<Record<SavingMovementType, KindLook>> = {
  contribution: {
    title: 'Registrar Aporte',
    segment: 'Aporte (+)',
    segmentIcon: AddCircleRounded,
    headerIcon: ArrowUpwardRounded,
    color: 'success.main',
    amountLabel: 'Monto del aporte *',
    notesHint: 'Ej: Ahorro quincena, bono extra...',
    buttonIcon: CheckCircleRounded,
  },
  withdrawal: {
    title: 'Registrar Retiro',
    segment: 'Retiro (-)',
    segmentIcon: RemoveCircleRounded,
    headerIcon: ArrowDownwardRounded,
    color: 'error.main',
    amountLabel: 'Monto a retirar *',
    notesHint: 'Ej: Compra parcial, emergencia...',
    buttonIcon: RemoveCircleRounded,
  },
};

function MovementSheet({
  goal,
  initialType,
  close,
}: {
  goal: SavingGoalModel;
  initialType: SavingMovementType;
  close: Close<boolean>;
}) {
  const store = useStore();
  const theme = useTheme();
  const formKey = useFormKey();
  const [type, setType] = useState(initialType);
  const [amount, setAmount] = useState('');
  const [notes, setNotes] = useState('');
  // The moment the sheet opened, unless a day is picked.
  const [date, setDate] = useState(() => clock.now());
  const { busy, isRunning, isOpen, dismiss, submit } = useSheetSubmit(close);
  const look = LOOKS[type];
  const HeaderIcon = look.headerIcon;

  const chooseDate = async () => {
    const picked = await pickDate(date, { helpText: 'Fecha del movimiento' });
    if (picked && isOpen()) setDate(picked);
  };

  const save = async () => {
    if (isRunning()) return;
    if (!formKey.validate()) return;
    const checked = movementAmountOf(amount, type, goal.savedAmount);
    if ('error' in checked) {
      showGoalMessage(checked.error);
      return;
    }
    const controller = store.get(savingGoalsControllerProvider);
    const note = trimmedOrNull(notes);
    await submit(async () => {
      if (type === SavingMovementType.contribution) {
        await controller.addContribution(goal.id, checked.amount, date, note);
      } else {
        await controller.addWithdrawal(goal.id, checked.amount, date, note);
      }
      return true;
    }, 'Error al registrar movimiento: ');
  };

  return (
    <GoalSheetFrame
      title={look.title}
      subtitle={goal.name}
      formKey={formKey}
      onClose={dismiss}
      leading={
        <TintedIconTile
          icon={HeaderIcon}
          color={paletteColor(theme.palette, look.color)}
          size={44}
          iconSize={24}
          radius={12}
        />
      }
    >
      <Box
        role="radiogroup"
        aria-label="Tipo de movimiento"
        sx={{
          display: 'flex',
          gap: 1,
          p: 0.5,
          borderRadius: '14px',
          border: 1,
          borderColor: 'roles.outline',
        }}
      >
        {SavingMovementType.values.map((kind) => {
          const kindLook = LOOKS[kind];
          const SegmentIcon = kindLook.segmentIcon;
          const selected = kind === type;
          return (
            <ButtonBase
              key={kind}
              role="radio"
              aria-checked={selected}
              onClick={() => setType(kind)}
              sx={{
                flex: 1,
                gap: 0.75,
                py: 1.25,
                borderRadius: '10px',
                bgcolor: selected ? kindLook.color : 'transparent',
                color: (theme) =>
                  selected ? textOn(theme.palette, kindLook.color) : theme.palette.text.secondary,
              }}
            >
              <SegmentIcon sx={{ fontSize: 18, color: 'inherit' }} />
              <Typography component="span" sx={{ fontWeight: 700, fontSize: '0.875rem', color: 'inherit' }}>
                {kindLook.segment}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.5,
          borderRadius: '12px',
          bgcolor: 'roles.emptyStateCircle',
        }}
      >
        <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
          Saldo acumulado en la meta:
        </Typography>
        <Typography
          data-testid="movement-saved"
          sx={{
            fontWeight: 800,
            color: goalInkOf(goal, theme.palette, theme.palette.roles.emptyStateCircle),
          }}
        >
          {ScreenAmount.format(goal.savedAmount)}
        </Typography>
      </Box>
      <SheetLabel text={look.amountLabel} />
      <CurrencyTextField label="Monto" hint="0" value={amount} onChange={setAmount} autoFocus />
      <SheetLabel text="Fecha" />
      <ButtonBase
        // The name holds the date shown, so what is read is what is seen.
        aria-label={`Fecha: ${DateFormatter.formatFullDate(date)}`}
        onClick={() => void chooseDate()}
        sx={{
          justifyContent: 'flex-start',
          gap: 1.25,
          px: 2,
          py: 1.75,
          borderRadius: '12px',
          border: 1,
          borderColor: 'roles.outline',
          bgcolor: 'roles.inputFill',
        }}
      >
        <EventRounded sx={{ fontSize: 20, color: 'roles.muted' }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', color: 'text.primary' }}>
          {DateFormatter.formatFullDate(date)}
        </Typography>
        <ArrowDropDownRounded sx={{ color: 'roles.muted' }} />
      </ButtonBase>
      <CustomTextField
        label="Nota / Motivo (opcional)"
        capitalization="sentences"
        hint={look.notesHint}
        value={notes}
        onChange={setNotes}
      />
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: 'roles.tintFill',
          border: 1,
          borderColor: 'roles.tintBorder',
        }}
      >
        <InfoOutlineRounded sx={{ fontSize: 18, color: 'roles.tintIcon', mt: '1px' }} />
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          Los movimientos de metas son para seguimiento de objetivos personales y no alteran automáticamente
          tus saldos, presupuestos ni cuentas bancarias.
        </Typography>
      </Box>
      <PrimaryButton
        label={look.title}
        icon={look.buttonIcon}
        isLoading={busy}
        backgroundColor={look.color}
        onClick={() => void save()}
      />
    </GoalSheetFrame>
  );
}
