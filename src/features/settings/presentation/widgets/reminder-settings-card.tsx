// The reminders section's card: it follows the reminder settings' loading, error and data. The
// changes are not awaited: the notifier shows them at once and applies them one after another.
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '../../../../core/navigation';
import { type AppStore, readHolder, useAtomValue, useStore } from '../../../../core/state';
import { errorText } from '../../../../core/utils/error-text';
import type { ReminderSettingsModel } from '../../../../data/models/reminder-settings-model';
import { SheetFrame } from '../../../../shared/components/sheet-frame';
import {
  notificationServiceProvider,
  reminderSettingsProvider,
} from '../../../../shared/state/reminder-settings-providers';
import { pickTime } from '../pick-time';
import { LEAD_TIME_CHOICES, leadTimeText, timeOfDayText } from '../reminder-texts';
import { SectionFrame, SettingsSection, SettingsSwitchTile, SettingsTile } from './settings-section';

const TITLE = 'RECORDATORIOS DE VENCIMIENTO';

const notifier = (store: AppStore) => readHolder(store, reminderSettingsProvider);

export function ReminderSettingsSection({ once }: { once: (action: () => Promise<unknown>) => void }) {
  const store = useStore();
  const settings = useAtomValue(reminderSettingsProvider);

  if (settings.status !== 'data') {
    return (
      <SectionFrame title={TITLE}>
        <Card sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
          {settings.status === 'loading' ? (
            <CircularProgress aria-label="Cargando configuración" size={28} />
          ) : (
            <Typography role="alert" sx={{ fontSize: '0.875rem', color: 'error.main' }}>
              {`Error al cargar configuración: ${errorText(settings.error)}`}
            </Typography>
          )}
        </Card>
      </SectionFrame>
    );
  }
  const value = settings.value;
  return (
    <SettingsSection title={TITLE}>
      <SettingsSwitchTile
        icon={NotificationsActiveRounded}
        color="roles.settings.reminders"
        title="Notificaciones Locales"
        subtitle="Alertas sin conexión para gastos pendientes por vencer"
        checked={value.isEnabled}
        onChange={(enabled) => once(() => switchReminders(store, enabled))}
      />
      {value.isEnabled && (
        <SettingsTile
          icon={HourglassBottomRounded}
          color="roles.settings.reminders"
          title="Anticipación"
          subtitle={leadTimeText(value.daysBefore)}
          trailing={<ArrowDropDownRounded sx={{ color: 'roles.muted', flexShrink: 0 }} />}
          onClick={() => once(() => showDaysBeforePicker(store, value))}
        />
      )}
      {value.isEnabled && (
        <SettingsTile
          icon={AccessTimeRounded}
          color="roles.settings.reminders"
          title="Hora del Recordatorio"
          subtitle={timeOfDayText(value.hour, value.minute)}
          onClick={() => once(() => showTimePicker(store, value))}
        />
      )}
    </SettingsSection>
  );
}

/** Switching on asks for the permission first; reminders are on whatever the answer. */
async function switchReminders(store: AppStore, enabled: boolean): Promise<void> {
  if (enabled) await store.get(notificationServiceProvider).requestPermission();
  void notifier(store).toggleEnabled(enabled);
}

async function showDaysBeforePicker(store: AppStore, settings: ReminderSettingsModel): Promise<void> {
  await showBottomSheet<void>((close) => (
    <SheetFrame title="Anticipación del Recordatorio" onClose={() => close()}>
      {/* One choice among several: a screen reader says which one is checked. */}
      <List disablePadding component="div" role="radiogroup" aria-label="Anticipación del Recordatorio">
        {LEAD_TIME_CHOICES.map((days) => (
          <ListItemButton
            key={days}
            role="radio"
            aria-checked={days === settings.daysBefore}
            selected={days === settings.daysBefore}
            onClick={() => {
              void notifier(store).updateDaysBefore(days);
              close();
            }}
            sx={{ borderRadius: '12px' }}
          >
            <ListItemText primary={leadTimeText(days)} />
            {days === settings.daysBefore && (
              <CheckRounded aria-hidden sx={{ color: 'roles.settings.chosen' }} />
            )}
          </ListItemButton>
        ))}
      </List>
    </SheetFrame>
  ));
}

async function showTimePicker(store: AppStore, settings: ReminderSettingsModel): Promise<void> {
  const chosen = await pickTime({ hour: settings.hour, minute: settings.minute });
  if (chosen) void notifier(store).updateTime(chosen.hour, chosen.minute);
}
