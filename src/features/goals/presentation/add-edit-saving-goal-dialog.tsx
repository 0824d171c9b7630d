// The sheet that creates a saving goal or edits one: name, target, on creation the amount already
// saved, an optional target date, icon, colour and notes. The status is the repository's business.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { type Close, showBottomSheet } from '../../../core/navigation';
import { useStore } from '../../../core/state';
import { savingGoalIcon } from '../../../core/theme/icon-registry';
import { clock } from '../../../core/utils/clock';
import { argbToCss, parseArgbColor } from '../../../core/utils/color';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { SAVING_GOAL_FALLBACK_COLOR, type SavingGoalModel } from '../../../data/models/saving-goal-model';
import { CurrencyTextField } from '../../../shared/components/currency-text-field';
import { CustomTextField } from '../../../shared/components/custom-text-field';
import { useFormKey } from '../../../shared/components/form';
import { pickDate } from '../../../shared/components/pick-date';
import { PrimaryButton } from '../../../shared/components/primary-button';
import { TintedIconTile } from '../../../shared/components/tinted-icon-tile';
import { savingGoalsControllerProvider } from '../providers/saving-goals-controller';
import {
  DEFAULT_GOAL_COLOR,
  DEFAULT_GOAL_ICON,
  GOAL_COLOR_HEXES,
  GOAL_ICON_NAMES,
  NAME_REQUIRED_MESSAGE,
  TARGET_NOT_POSITIVE_MESSAGE,
  targetDatePickerStart,
  targetDateRange,
  wholeAmountText,
} from './goal-form-rules';
import { showGoalMessage } from './goal-look';
import { useSheetSubmit } from './use-sheet-submit';
import { GoalSheetFrame, SheetLabel } from './widgets/goal-sheet-frame';

export const AddEditSavingGoalDialog = {
  /** Resolves with the stored goal once saved, or undefined when dismissed. */
  show(goal?: SavingGoalModel): Promise<SavingGoalModel | undefined> {
    return showBottomSheet<SavingGoalModel>((close) => <GoalSheet goal={goal} close={close} />);
  },
};

const isOfferedIcon = (name: string) => (GOAL_ICON_NAMES as readonly string[]).includes(name);

/** A colour text read the way stored goal colours are; unreadable text gives the goals' green. */
const colorOf = (hex: string) => argbToCss(parseArgbColor(hex, SAVING_GOAL_FALLBACK_COLOR));

function GoalSheet({ goal, close }: { goal: SavingGoalModel | undefined; close: Close<SavingGoalModel> }) {
  const store = useStore();
  const formKey = useFormKey();
  const editing = goal !== undefined;
  const [name, setName] = useState(goal?.name ?? '');
  const [target, setTarget] = useState(goal ? wholeAmountText(goal.targetAmount) : '');
  const [initial, setInitial] = useState('');
  const [description, setDescription] = useState(goal?.description ?? '');
  const [targetDate, setTargetDate] = useState<Date | null>(goal?.targetDate ?? null);
  const [iconName, setIconName] = useState(goal?.iconName || DEFAULT_GOAL_ICON);
  const [colorHex, setColorHex] = useState(goal?.colorHex || DEFAULT_GOAL_COLOR);
  const { busy, isRunning, isOpen, dismiss, submit } = useSheetSubmit(close);
  const color = colorOf(colorHex);
  // The sheet knows only the names it offers; an alias shows the savings icon until a tile is chosen.
  const HeaderIcon = savingGoalIcon(isOfferedIcon(iconName) ? iconName : DEFAULT_GOAL_ICON);

  const chooseDate = async () => {
    const now = clock.now();
    const picked = await pickDate(targetDatePickerStart(targetDate, now), {
      ...targetDateRange(now),
      helpText: 'Seleccionar fecha objetivo',
      confirmText: 'Aceptar',
      cancelText: 'Cancelar',
    });
    if (picked && isOpen()) setTargetDate(picked);
  };

  const save = async () => {
    if (isRunning()) return;
    if (!formKey.validate()) return;
    const trimmedName = name.trim();
    const targetAmount = CurrencyFormatter.parse(target);
    if (targetAmount === null || !(targetAmount > 0)) {
      showGoalMessage(TARGET_NOT_POSITIVE_MESSAGE);
      return;
    }
    const initialAmount = editing ? 0 : (CurrencyFormatter.parse(initial) ?? 0);
    const controller = store.get(savingGoalsControllerProvider);
    await submit(
      () =>
        goal
          ? controller.updateGoal(
              goal.copyWith({
                name: trimmedName,
                targetAmount,
                iconName,
                colorHex,
                description: description.trim(),
                ...(targetDate ? { targetDate } : { clearTargetDate: true }),
              }),
            )
          : controller.createGoal(
              trimmedName,
              targetAmount,
              initialAmount,
              targetDate,
              description.trim(),
              iconName,
              colorHex,
            ),
      'Error al guardar meta: ',
    );
  };

  return (
    <GoalSheetFrame
      title={editing ? 'Editar Meta de Ahorro' : 'Nueva Meta de Ahorro'}
      formKey={formKey}
      onClose={dismiss}
      leading={
        <TintedIconTile
          testId="goal-preview-tile"
          icon={HeaderIcon}
          color={color}
          size={44}
          iconSize={24}
          radius={12}
        />
      }
    >
      <CustomTextField
        label="Nombre del objetivo *"
        hint="Ej: Fondo de emergencia, Vacaciones, Auto..."
        prefixIcon={FlagRounded}
        capitalization="sentences"
        value={name}
        onChange={setName}
        validator={(value) => (value.trim() === '' ? NAME_REQUIRED_MESSAGE : null)}
      />
      <SheetLabel text="Monto objetivo *" />
      <CurrencyTextField label="Monto a ahorrar" hint="0" value={target} onChange={setTarget} />
      {!editing && (
        <>
          <SheetLabel text="Saldo inicial ahorrado (opcional)" />
          <CurrencyTextField label="Monto ya ahorrado" hint="0" value={initial} onChange={setInitial} />
          <Typography sx={{ mt: -1, fontSize: '0.75rem', color: 'roles.caption' }}>
            Si ya tienes un dinero guardado para esta meta, regístralo aquí como saldo inicial.
          </Typography>
        </>
      )}
      <SheetLabel text="Fecha objetivo (opcional)" />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: '12px',
          border: 1,
          borderColor: 'roles.outline',
          bgcolor: 'roles.inputFill',
        }}
      >
        <ButtonBase
          // The name holds the text shown, so what is read is what is seen.
          aria-label={`Fecha objetivo: ${targetDate ? DateFormatter.formatFullDate(targetDate) : 'Sin fecha límite definida'}`}
          onClick={() => void chooseDate()}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.25, px: 2, py: 1.75 }}
        >
          <CalendarMonthRounded sx={{ fontSize: 20, color: 'roles.muted' }} />
          {targetDate ? (
            <Typography noWrap sx={{ fontWeight: 700, color: 'text.primary' }}>
              {DateFormatter.formatFullDate(targetDate)}
            </Typography>
          ) : (
            <Typography noWrap sx={{ color: 'text.secondary' }}>
              Sin fecha límite definida
            </Typography>
          )}
        </ButtonBase>
        {targetDate && (
          <Tooltip title="Quitar fecha">
            <IconButton
              aria-label="Quitar fecha"
              size="small"
              onClick={() => setTargetDate(null)}
              sx={{ mr: 1 }}
            >
              <ClearRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <SheetLabel text="Ícono visual" />
      <Box
        role="radiogroup"
        aria-label="Ícono visual"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
      >
        {GOAL_ICON_NAMES.map((candidate) => {
          const Icon = savingGoalIcon(candidate);
          const selected = candidate === iconName;
          return (
            <ButtonBase
              key={candidate}
              role="radio"
              aria-checked={selected}
              aria-label={candidate}
              onClick={() => setIconName(candidate)}
              sx={{
                width: 44,
                height: 44,
                flexShrink: 0,
                borderRadius: '12px',
                border: 1.5,
                borderColor: selected ? color : 'roles.outline',
                bgcolor: selected ? alpha(color, 0.15) : 'transparent',
              }}
            >
              <Icon sx={{ fontSize: 22, color: selected ? color : 'roles.muted' }} />
            </ButtonBase>
          );
        })}
      </Box>
      <SheetLabel text="Color distintivo" />
      <Box
        role="radiogroup"
        aria-label="Color distintivo"
        sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', py: 0.75, px: 0.5 }}
      >
        {GOAL_COLOR_HEXES.map((candidate) => {
          const swatch = colorOf(candidate);
          const selected = candidate === colorHex;
          return (
            <ButtonBase
              key={candidate}
              role="radio"
              aria-checked={selected}
              aria-label={candidate}
              onClick={() => setColorHex(candidate)}
              sx={{
                width: 36,
                height: 36,
                flexShrink: 0,
                borderRadius: '50%',
                bgcolor: swatch,
                border: selected ? 3 : 0,
                borderColor: 'roles.onColor',
                boxShadow: selected ? `0 0 8px 2px ${alpha(swatch, 0.6)}` : 'none',
              }}
            >
              {selected && <CheckRounded sx={{ fontSize: 18, color: 'roles.onColor' }} />}
            </ButtonBase>
          );
        })}
      </Box>
      <CustomTextField
        label="Descripción / Notas (opcional)"
        hint="Detalles, motivación o propósito de la meta..."
        maxLines={2}
        capitalization="sentences"
        value={description}
        onChange={setDescription}
      />
      <PrimaryButton
        label={editing ? 'Guardar Cambios' : 'Crear Meta'}
        icon={CheckRounded}
        isLoading={busy}
        onClick={() => void save()}
      />
    </GoalSheetFrame>
  );
}
