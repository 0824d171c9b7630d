// The help sheet of one screen: its title, introduction, sections of labelled bullets, practical
// tips and, when the content names a guided tour, the button that starts it.

import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CopyAllRounded from '@mui/icons-material/CopyAllRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PieChartOutlineRounded from '@mui/icons-material/PieChartOutlineRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SecurityRounded from '@mui/icons-material/SecurityRounded';
import SettingsBackupRestoreRounded from '@mui/icons-material/SettingsBackupRestoreRounded';
import SettingsSuggestRounded from '@mui/icons-material/SettingsSuggestRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TipsAndUpdatesRounded from '@mui/icons-material/TipsAndUpdatesRounded';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import TrafficRounded from '@mui/icons-material/TrafficRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { NavigationController } from '../../../core/navigation';
import type { HelpScreenContent, HelpSection } from '../data/help-content-catalog';

export const START_GUIDE_LABEL = 'Iniciar recorrido guiado de esta sección';

const SECTION_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  account_balance_wallet_outlined: AccountBalanceWalletOutlined,
  touch_app_outlined: TouchAppOutlined,
  swap_horiz_rounded: SwapHorizRounded,
  tune_rounded: TuneRounded,
  edit_note_rounded: EditNoteRounded,
  trending_up_rounded: TrendingUpRounded,
  payments_outlined: PaymentsOutlined,
  security_rounded: SecurityRounded,
  event_busy_rounded: EventBusyRounded,
  check_circle_outline_rounded: CheckCircleOutlineRounded,
  pie_chart_outline_rounded: PieChartOutlineRounded,
  traffic_rounded: TrafficRounded,
  copy_all_rounded: CopyAllRounded,
  autorenew_rounded: AutorenewRounded,
  settings_suggest_rounded: SettingsSuggestRounded,
  analytics_outlined: AnalyticsOutlined,
  fact_check_outlined: FactCheckOutlined,
  play_circle_outline_rounded: PlayCircleOutlineRounded,
  archive_outlined: ArchiveOutlined,
  settings_backup_restore_rounded: SettingsBackupRestoreRounded,
  school_outlined: SchoolOutlined,
  file_upload_outlined: FileUploadOutlined,
  description_outlined: DescriptionOutlined,
};

/** The icon of a section by its Material icon name (the info icon for a name not mapped). */
export function sectionIconOf(name: string): SvgIconComponent {
  return SECTION_ICONS[name] ?? InfoRounded;
}

type SheetHost = Pick<NavigationController, 'showBottomSheet'>;

const START_GUIDE = 'start-guide';

export const ContextualHelpSheet = {
  /**
   * Opens the sheet; resolves once it has closed. The guide button closes it first and then runs
   * `onStartGuide`.
   */
  async show(host: SheetHost, content: HelpScreenContent, onStartGuide?: () => void): Promise<void> {
    const result = await host.showBottomSheet<typeof START_GUIDE>((close) => (
      <ContextualHelpSheetView
        content={content}
        onClose={() => close()}
        onStartGuide={onStartGuide ? () => close(START_GUIDE) : undefined}
      />
    ));
    if (result === START_GUIDE) onStartGuide?.();
  },
};

interface ContextualHelpSheetViewProps {
  content: HelpScreenContent;
  onClose: () => void;
  onStartGuide: (() => void) | undefined;
}

export function ContextualHelpSheetView({ content, onClose, onStartGuide }: ContextualHelpSheetViewProps) {
  const titleId = useId();
  return (
    <Box
      role="dialog"
      aria-labelledby={titleId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        // At most 9/16 of the height below the top inset; the body scrolls beyond that.
        maxHeight: 'calc((100dvh - env(safe-area-inset-top, 0px)) * 9 / 16)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2.5, pr: 1, pt: 1.5, pb: 1.5 }}>
        <InfoRounded sx={{ color: 'roles.accent' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} component="h2" noWrap sx={{ fontSize: '1.125rem', fontWeight: 700 }}>
            {content.title}
          </Typography>
          <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>{content.subtitle}</Typography>
        </Box>
        <Tooltip title="Cerrar">
          <IconButton aria-label="Cerrar" onClick={onClose}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      {/* Focusable, so the text scrolls from the keyboard too. */}
      <Box
        data-testid="help-sheet-body"
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', p: 2.5 }}
      >
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 1.75,
            borderRadius: '14px',
            bgcolor: (theme) => alpha(theme.palette.primary.main, 0.08),
            border: '1px solid',
            borderColor: (theme) => alpha(theme.palette.primary.main, 0.18),
          }}
        >
          <LightbulbRounded sx={{ color: 'roles.brandInk', fontSize: 20, mt: '1px' }} />
          <Typography sx={{ fontSize: '0.875rem' }}>{content.intro}</Typography>
        </Box>
        {content.sections.map((section) => (
          <HelpSectionView key={section.title} section={section} />
        ))}
        {content.tips.length > 0 && (
          <Box
            data-testid="help-sheet-tips"
            sx={{
              mt: 2.5,
              p: 1.75,
              borderRadius: '14px',
              bgcolor: (theme) => alpha(theme.palette.warning.main, 0.1),
              border: '1px solid',
              borderColor: (theme) => alpha(theme.palette.warning.main, 0.3),
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <TipsAndUpdatesRounded sx={{ color: 'warning.main', fontSize: 20 }} />
              <Typography component="h3" sx={{ fontSize: '0.9375rem', fontWeight: 700 }}>
                Consejos Prácticos
              </Typography>
            </Box>
            {content.tips.map((tip) => (
              <Typography key={tip} sx={{ fontSize: '0.8125rem', mt: 0.5 }}>{`• ${tip}`}</Typography>
            ))}
          </Box>
        )}
        {content.guideId && onStartGuide && (
          <Button
            fullWidth
            variant="contained"
            startIcon={<AutoAwesomeRounded />}
            onClick={onStartGuide}
            sx={{
              mt: 2.5,
              bgcolor: 'roles.brand',
              color: 'roles.onColor',
              '&:hover': { bgcolor: 'roles.brandDeep' },
            }}
          >
            {START_GUIDE_LABEL}
          </Button>
        )}
      </Box>
    </Box>
  );
}

function HelpSectionView({ section }: { section: HelpSection }) {
  const Icon = sectionIconOf(section.icon);
  return (
    <Box component="section" sx={{ mt: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon sx={{ color: 'roles.accent', fontSize: 20 }} />
        <Typography component="h3" sx={{ fontSize: '0.9375rem', fontWeight: 700 }}>
          {section.title}
        </Typography>
      </Box>
      {section.bullets.map((bullet) => (
        <Box key={bullet.label} sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start', mt: 1 }}>
          <Box
            aria-hidden
            sx={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              bgcolor: 'roles.accent',
              mt: '7px',
              flexShrink: 0,
            }}
          />
          <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
            <Box component="span" sx={{ fontWeight: 600, color: 'text.primary' }}>
              {bullet.label}
            </Box>
            {` ${bullet.text}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
