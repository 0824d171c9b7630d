// The card of one tour step: its counter, texts and tip, and the buttons that move the tour.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef } from 'react';
import type { TutorialStep } from '../data/tutorial-catalog';

export interface TutorialBubbleProps {
  step: TutorialStep;
  stepIndex: number;
  totalSteps: number;
  onNext: () => void;
  onPrevious: () => void;
  onSkip: () => void;
  onFinish: () => void;
}

export function TutorialBubble({
  step,
  stepIndex,
  totalSteps,
  onNext,
  onPrevious,
  onSkip,
  onFinish,
  maxHeight,
}: TutorialBubbleProps & { maxHeight?: number }) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  // The tour is modal: focus moves into the card when it opens.
  useEffect(() => card.current?.focus({ preventScroll: true }), []);
  const isFirst = stepIndex < 1;
  const isLast = stepIndex >= totalSteps - 1;
  return (
    <Box
      ref={card}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      // Escape leaves the tour as back does: skipped.
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        onSkip();
      }}
      sx={{
        width: 'calc(100% - 24px)',
        maxWidth: 420,
        mx: 'auto',
        p: '12px',
        borderRadius: '20px',
        border: '1.5px solid',
        borderColor: (theme) => alpha(theme.palette.roles.accent, 0.35),
        bgcolor: 'background.paper',
        boxShadow: (theme) => `0 8px 24px ${alpha(theme.palette.roles.shadow, 0.25)}`,
        outline: 'none',
        // Capped where the screen is short: the header and the buttons stay, the texts scroll.
        display: 'flex',
        flexDirection: 'column',
        maxHeight,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            minWidth: 0,
            px: 1,
            py: 0.25,
            borderRadius: '10px',
            bgcolor: (theme) => alpha(theme.palette.roles.accent, 0.12),
            color: 'roles.brandInk',
          }}
        >
          <AutoAwesomeRounded sx={{ fontSize: 14 }} />
          <Typography noWrap sx={{ fontSize: '0.75rem', fontWeight: 600 }}>
            {`Paso ${stepIndex + 1} de ${totalSteps}`}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Tooltip title="Omitir tutorial">
          <IconButton aria-label="Omitir tutorial" size="small" onClick={onSkip}>
            <CloseRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        data-bubble-body
        sx={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          // A shade at an edge where more text is scrolled out of sight: the two covers scroll
          // with the text and hide each shade once its end is reached.
          background: (theme) => {
            const paper = theme.palette.background.paper;
            const shade = alpha(theme.palette.text.primary, 0.2);
            return [
              `linear-gradient(${paper} 30%, ${alpha(paper, 0)}) top / 100% 24px no-repeat local`,
              `linear-gradient(${alpha(paper, 0)}, ${paper} 70%) bottom / 100% 24px no-repeat local`,
              `radial-gradient(farthest-side at 50% 0, ${shade}, transparent) top / 100% 10px no-repeat scroll`,
              `radial-gradient(farthest-side at 50% 100%, ${shade}, transparent) bottom / 100% 10px no-repeat scroll`,
              paper,
            ].join(', ');
          },
        }}
      >
        {/* Its height is the texts' own, however the card is capped: the layer measures it. */}
        <Box sx={{ display: 'flow-root' }}>
          <Typography id={titleId} component="h2" sx={{ mt: 1, fontSize: '0.96875rem', fontWeight: 700 }}>
            {step.title}
          </Typography>
          <Typography sx={{ mt: 1, fontSize: '0.8125rem', color: 'text.secondary' }}>
            {step.description}
          </Typography>
          {step.tip && (
            <Box
              sx={{
                mt: 1.5,
                p: 1.25,
                display: 'flex',
                gap: 1,
                alignItems: 'flex-start',
                borderRadius: '12px',
                bgcolor: (theme) => alpha(theme.palette.warning.main, 0.12),
                border: '1px solid',
                borderColor: (theme) => alpha(theme.palette.warning.main, 0.3),
              }}
            >
              <LightbulbRounded sx={{ fontSize: 18, color: 'warning.main' }} />
              <Typography sx={{ fontSize: '0.78rem', color: 'text.primary' }}>{step.tip}</Typography>
            </Box>
          )}
        </Box>
      </Box>
      {/* Two rows where the two buttons do not fit side by side; the filled one keeps to the right. */}
      <Box
        sx={{
          mt: 1.5,
          display: 'flex',
          flexWrap: 'wrap',
          flexShrink: 0,
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        {isFirst ? (
          <Button variant="text" onClick={onSkip} sx={{ color: 'text.secondary' }}>
            Omitir
          </Button>
        ) : (
          <Button variant="text" startIcon={<ArrowBackRounded />} onClick={onPrevious}>
            Anterior
          </Button>
        )}
        <Button
          variant="contained"
          endIcon={isLast ? <CheckRounded /> : <ArrowForwardRounded />}
          onClick={isLast ? onFinish : onNext}
          sx={{
            ml: 'auto',
            whiteSpace: 'nowrap',
            bgcolor: 'roles.brand',
            color: 'roles.onColor',
            '&:hover': { bgcolor: 'roles.brandDeep' },
            px: 2.5,
            py: 1,
          }}
        >
          {isLast ? 'Finalizar' : 'Siguiente'}
        </Button>
      </Box>
    </Box>
  );
}
