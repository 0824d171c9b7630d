// The settings page: a hub of tiles that open the planning screens, hold the reminder settings,
// run the backup, export, import, tour and maintenance actions, and lead to the legal page. It
// holds no data of its own; after every awaited step it speaks only while it is still shown.
import type { SvgIconComponent } from '@mui/icons-material';
import BackupRounded from '@mui/icons-material/BackupRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import FileUploadRounded from '@mui/icons-material/FileUploadRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import PolicyRounded from '@mui/icons-material/PolicyRounded';
import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import TipsAndUpdatesRounded from '@mui/icons-material/TipsAndUpdatesRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { navigator, showBottomSheet, snackbarController } from '../../../core/navigation';
import { type AppStore, readHolder, useStore } from '../../../core/state';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { errorText } from '../../../core/utils/error-text';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { useIsMounted } from '../../../shared/hooks/use-is-mounted';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import { backupNotifierProvider } from '../../backup/providers/backup-notifier';
import { BudgetScreen } from '../../budgets/presentation/budget-screen';
import { CommitmentsScreen } from '../../commitments/presentation/commitments-screen';
import { SavingGoalsScreen } from '../../goals/presentation/saving-goals-screen';
import { openSpendingHabitsPage } from '../../habits/presentation/open-spending-habits-screen';
import { LegalInfoScreen } from '../../legal/presentation/legal-info-screen';
import { FinancialProjectionScreen } from '../../projection/presentation/financial-projection-screen';
import { RecurringTransactionsScreen } from '../../recurring/presentation/recurring-transactions-screen';
import { clearAllDataAndRefresh, restoreSampleDataAndRefresh } from '../services/maintenance-actions';
import {
  confirmClearData,
  confirmResetTutorials,
  confirmRestore,
  confirmRestoreSeed,
} from './settings-dialogs';
import * as links from './settings-links';
import { AboutCard } from './widgets/about-card';
import { type ExportChoice, ExportOptionsSheet } from './widgets/export-options-sheet';
import { ReminderSettingsSection } from './widgets/reminder-settings-card';
import { SettingsSection, SettingsSwitchTile, SettingsTile } from './widgets/settings-section';

const MESSAGE_MS = 4000;

type IsShown = () => boolean;

interface PlanningTile {
  icon: SvgIconComponent;
  color: string;
  title: string;
  subtitle: string;
  /** Opens the tile's page under `label`; settles once it has closed. */
  open: (label: string) => Promise<unknown>;
}

const pageOf =
  (render: () => ReactNode) =>
  (label: string): Promise<unknown> =>
    navigator.push(render(), { label });

const PLANNING: readonly PlanningTile[] = [
  {
    icon: EventNoteRounded,
    color: 'roles.settings.commitments',
    title: 'Centro de Compromisos',
    subtitle: 'Gestión de pagos pendientes y próximos vencimientos',
    open: pageOf(() => <CommitmentsScreen />),
  },
  {
    icon: RepeatRounded,
    color: 'roles.settings.recurring',
    title: 'Movimientos Recurrentes',
    subtitle: 'Plantillas de gastos fijos e ingresos mensuales',
    open: pageOf(() => <RecurringTransactionsScreen />),
  },
  {
    icon: PieChartRounded,
    color: 'roles.settings.budget',
    title: 'Presupuesto Mensual',
    subtitle: 'Límites globales y asignación por categorías',
    open: pageOf(() => <BudgetScreen />),
  },
  {
    icon: SavingsRounded,
    color: 'roles.settings.goals',
    title: 'Metas de Ahorro',
    subtitle: 'Objetivos financieros y proyección de ahorro periódico',
    open: pageOf(() => <SavingGoalsScreen />),
  },
  {
    icon: ShowChartRounded,
    color: 'roles.settings.projection',
    title: 'Proyección Financiera',
    subtitle: 'Estimación a 30, 60 y 90 días, déficits y simulador',
    open: pageOf(() => <FinancialProjectionScreen />),
  },
  {
    icon: QueryStatsRounded,
    color: 'roles.settings.habits',
    title: 'Hábitos de Gasto',
    subtitle: 'Análisis de tendencias, variaciones y ritmo presupuestario',
    // Its code loads when it is first opened.
    open: openSpendingHabitsPage,
  },
];

/** A link whose target is not wired yet fails for the developer, never silently. */
async function follow(link: () => Promise<void>): Promise<void> {
  try {
    await link();
  } catch (error) {
    console.error(error);
  }
}

export function SettingsScreen() {
  const store = useStore();
  const once = useSingleFlight();
  const isShown = useIsMounted();
  const suggestions = links.useAutoSuggestions();

  return (
    <PageScaffold
      title="Configuración"
      onBack={() => navigator.pop()}
      actions={<ContextualHelpButton helpKey="settings" />}
    >
      <Box sx={{ px: 2, pt: 0, pb: 6 }}>
        <SettingsSection title="PLANIFICACIÓN Y COMPROMISOS">
          {PLANNING.map(({ open, ...look }) => (
            <SettingsTile key={look.title} {...look} onClick={() => once(() => open(look.title))} />
          ))}
        </SettingsSection>

        <ReminderSettingsSection once={once} />

        <SettingsSection title="DATOS Y RESPALDOS">
          <SettingsTile
            icon={BackupRounded}
            color="roles.settings.backup"
            title="Copia de Seguridad"
            subtitle="Generar archivo de respaldo portable (.json) con todos los datos"
            onClick={() => once(() => handleCreateBackup(store, isShown))}
          />
          <SettingsTile
            icon={RestoreRounded}
            color="roles.settings.restore"
            title="Restaurar Copia de Seguridad"
            subtitle="Recuperar datos desde un archivo de respaldo previo"
            onClick={() => once(() => handleRestoreBackup(store, isShown))}
          />
          <SettingsTile
            icon={TableChartRounded}
            color="roles.settings.spreadsheet"
            title="Vista de Planilla Excel"
            subtitle="Consulta tus finanzas en formato de hoja de cálculo interactiva"
            onClick={() => once(() => follow(() => links.openExcelPreview(0)))}
          />
          <SettingsTile
            icon={IosShareRounded}
            color="roles.settings.export"
            title="Exportar Información"
            subtitle="Excel (.xlsx), archivo CSV o informe visual en PDF"
            onClick={() => once(() => showExportOptions(store))}
          />
          <SettingsTile
            icon={FileUploadRounded}
            color="roles.settings.import"
            title="Importar Movimientos"
            subtitle="Asistente para migrar datos desde Excel (.xlsx) o CSV"
            onClick={() => once(() => follow(links.openImportAssistant))}
          />
        </SettingsSection>

        <SettingsSection title="GUÍAS Y AYUDA INTERACTIVA">
          <SettingsTile
            icon={SchoolRounded}
            color="roles.settings.tutorial"
            title="Ver tutorial de inicio"
            subtitle="Recorrido guiado de 1 minuto sobre el Dashboard y navegación"
            trailing={<PlayCircleRounded sx={{ color: 'roles.settings.tutorial', flexShrink: 0 }} />}
            onClick={() => once(() => follow(() => links.startInitialTutorial(store)))}
          />
          <SettingsSwitchTile
            icon={TipsAndUpdatesRounded}
            color="roles.settings.suggestions"
            title="Sugerencias automáticas"
            subtitle="Ofrecer tutoriales al acceder por primera vez"
            checked={suggestions.enabled ?? true}
            onChange={(enabled) => void follow(() => suggestions.setEnabled(enabled))}
          />
          <SettingsTile
            icon={RestartAltRounded}
            color="roles.settings.resetGuides"
            title="Restablecer guías y tutoriales"
            subtitle="Permite volver a realizar los recorridos guiados"
            onClick={() => once(() => handleResetTutorials(store, isShown))}
          />
        </SettingsSection>

        <SettingsSection
          title="MANTENIMIENTO Y DATOS LOCALES"
          headingColor="roles.settings.maintenanceHeading"
          headingIcon={<ShieldRounded sx={{ fontSize: 16 }} />}
        >
          <SettingsTile
            icon={ScienceRounded}
            color="roles.settings.sampleData"
            title="Cargar datos de prueba (Excel)"
            subtitle="Carga los datos iniciales de referencia de la hoja de cálculo."
            onClick={() => once(() => handleRestoreSeed(store, isShown))}
          />
          <SettingsTile
            icon={DeleteForeverRounded}
            color="roles.settings.clearData"
            title="Borrar todos los datos"
            titleColor="roles.settings.clearData"
            subtitle="Elimina todos los meses, ingresos y gastos locales."
            onClick={() => once(() => handleClearData(store, isShown))}
          />
        </SettingsSection>

        <SettingsSection title="LEGAL Y PRIVACIDAD">
          <SettingsTile
            testId="settings_legal_info_tile"
            icon={PolicyRounded}
            color="roles.settings.legal"
            title="Información legal y privacidad"
            subtitle="Términos de servicio, privacidad, licencias y contacto"
            onClick={() =>
              once(() => navigator.push(<LegalInfoScreen />, { label: 'Información legal y privacidad' }))
            }
          />
        </SettingsSection>

        <AboutCard />
      </Box>
    </PageScaffold>
  );
}

async function handleCreateBackup(store: AppStore, isShown: IsShown): Promise<void> {
  snackbarController.show({ message: 'Generando copia de seguridad...', durationMs: MESSAGE_MS });
  const notifier = readHolder(store, backupNotifierProvider);
  const saved = await notifier.createAndShareBackup();
  if (!isShown()) return;
  if (saved) {
    AppFeedback.showSuccess(`Copia de seguridad guardada: ${saved.name.split('/').at(-1) ?? saved.name}`);
    return;
  }
  // Nothing back: the reason is in the notifier's state, and it replaces the progress message,
  // so no one takes a backup for made that never was.
  const error = notifier.state.errorMessage;
  if (error) AppFeedback.showError(error);
}

async function handleRestoreBackup(store: AppStore, isShown: IsShown): Promise<void> {
  const notifier = readHolder(store, backupNotifierProvider);
  const backup = await notifier.pickAndValidateBackupFile();
  if (!backup) {
    // A cancelled pick leaves no error and shows nothing.
    const error = notifier.state.errorMessage;
    if (error && isShown()) AppFeedback.showError(error);
    return;
  }
  if (!isShown() || !(await confirmRestore(backup.summaryDescription)) || !isShown()) return;
  const result = await notifier.executeRestore(backup);
  if (!isShown()) return;
  if (result.success) AppFeedback.showSuccess(result.message);
  else AppFeedback.showError(result.message);
}

async function showExportOptions(store: AppStore): Promise<void> {
  const picked = await showBottomSheet<{ choice: ExportChoice; currentMonthOnly: boolean }>((close) => (
    <ExportOptionsSheet
      onChoose={(choice, currentMonthOnly) => close({ choice, currentMonthOnly })}
      onClose={() => close()}
    />
  ));
  if (!picked) return;
  const { choice, currentMonthOnly } = picked;
  // The exports run on by themselves and report in their own state; the preview is a page.
  if (choice === 'excel') void follow(() => links.exportExcel(store, currentMonthOnly));
  else if (choice === 'csv') void follow(() => links.exportCsv(store, currentMonthOnly));
  else if (choice === 'pdf') void follow(() => links.exportPdfReport(store, currentMonthOnly));
  else
    await follow(async () => {
      await links.setPreviewScope(store, currentMonthOnly);
      await links.openExcelPreview(0);
    });
}

async function handleResetTutorials(store: AppStore, isShown: IsShown): Promise<void> {
  if (!(await confirmResetTutorials())) return;
  try {
    await links.resetTutorials(store);
  } catch (error) {
    console.error(error);
    return;
  }
  if (isShown()) AppFeedback.showSuccess('Guías y tutoriales restablecidos con éxito', MESSAGE_MS);
}

async function handleRestoreSeed(store: AppStore, isShown: IsShown): Promise<void> {
  if (!(await confirmRestoreSeed())) return;
  try {
    await restoreSampleDataAndRefresh(store);
  } catch (error) {
    console.error('No se pudieron cargar los datos de prueba.', error);
    if (isShown()) {
      AppFeedback.showError(`Error al cargar los datos de prueba: ${errorText(error)}`, MESSAGE_MS);
    }
    return;
  }
  if (isShown()) AppFeedback.showSuccess('Datos de referencia restaurados con éxito.', MESSAGE_MS);
}

async function handleClearData(store: AppStore, isShown: IsShown): Promise<void> {
  if (!(await confirmClearData())) return;
  try {
    await clearAllDataAndRefresh(store);
  } catch (error) {
    console.error('No se pudieron borrar los datos.', error);
    if (isShown()) AppFeedback.showError(`Error al borrar los datos: ${errorText(error)}`, MESSAGE_MS);
    return;
  }
  // Red on purpose: the data is gone.
  if (isShown()) AppFeedback.showError('Base de datos vaciada.', MESSAGE_MS);
}
