// How far the projection can be trusted, with the reason.
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { paletteColor } from '../../../../core/theme/palette-color';
import { confidenceIndexOf, type ProjectionConfidence } from '../../models/projection-models';

/**
 * Shows a confidence level as a tinted box with an icon, a title and the reason given by the
 * projection. The level is found by position: confidenceIndexOf returns an index into this list,
 * so the order of the entries is part of the contract and must change together with that function.
 */
const LEVELS = [
  { title: 'Confianza Alta', icon: VerifiedUserRounded, color: 'success.main' },
  { title: 'Confianza Parcial', icon: InfoOutlined, color: 'warning.main' },
  { title: 'Confianza Limitada', icon: HelpOutlineRounded, color: 'roles.muted' },
] as const;

export function ConfidenceBadge({
  confidence,
  reason,
}: {
  confidence: ProjectionConfidence;
  reason: string;
}) {
  const palette = useTheme().palette;
  // An index outside the list falls back to the last, most cautious entry: index 3 finds nothing
  // and gives LEVELS[2].
  const level = LEVELS[confidenceIndexOf(confidence)] ?? LEVELS[2];
  // The theme path is resolved to an actual colour first, because `alpha` below needs one and
  // cannot work on a name such as "success.main".
  const color = paletteColor(palette, level.color);
  const Icon = level.icon;
  return (
    <Box
      role="status"
      aria-label={level.title}
      sx={{
        display: 'flex',
        gap: 1.25,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: alpha(color, 0.1),
        border: 1,
        borderColor: alpha(color, 0.3),
      }}
    >
      <Icon sx={{ fontSize: 20, color }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.875rem', fontWeight: 700, color }}>{level.title}</Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{reason}</Typography>
      </Box>
    </Box>
  );
}
