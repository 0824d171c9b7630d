// The events that make up the projection, in order, laid out whole inside the screen's scroll.
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { CurrencyFormatter } from '../../../../core/utils/currency-formatter';
import { SPANISH_MONTH_NAMES } from '../../../../core/utils/month-names';
import { PROJECTION_EVENT_SOURCE_LABELS, type ProjectionEventModel } from '../../models/projection-models';
import { ProjectionBox } from './projection-box';

export function ProjectionEventsTimeline({ events }: { events: readonly ProjectionEventModel[] }) {
  if (events.length === 0) {
    return (
      <ProjectionBox sx={{ alignItems: 'center', textAlign: 'center', py: 3 }}>
        <EventBusyRounded sx={{ fontSize: 40, color: 'roles.muted' }} />
        <Typography sx={{ mt: 1, fontWeight: 700, color: 'text.primary' }}>
          Sin eventos previstos en el horizonte
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5, textAlign: 'center' }}>
          No hay compromisos pendientes ni ocurrencias recurrentes programadas para este rango de fechas.
        </Typography>
      </ProjectionBox>
    );
  }
  return (
    <ProjectionBox component="section" aria-label="Eventos Previstos" sx={{ p: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, color: 'text.primary' }}>
          {`Eventos Previstos (${events.length})`}
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>Cronológico</Typography>
      </Box>
      <Divider />
      {events.map((event, index) => (
        <Fragment key={event.id}>
          {index > 0 && <Divider sx={{ mx: 2, opacity: 0.6 }} />}
          <EventRow event={event} />
        </Fragment>
      ))}
    </ProjectionBox>
  );
}

/** The colour of an event's kind: simulated, pending, recurring, or its direction. */
export function useEventKindColor(event: ProjectionEventModel): string {
  const palette = useTheme().palette;
  if (event.isSimulated) return palette.roles.projection.simulated;
  if (event.source === 'pendingCommitment') return palette.warning.main;
  if (event.source === 'recurringIncome' || event.source === 'recurringExpense') {
    return palette.roles.projection.recurring;
  }
  return event.type === 'income' ? palette.success.main : palette.error.main;
}

function EventRow({ event }: { event: ProjectionEventModel }) {
  const kind = useEventKindColor(event);
  const isIncome = event.type === 'income';
  return (
    <Box
      data-testid="projection-event"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}
    >
      <Box
        sx={{
          width: 44,
          flexShrink: 0,
          py: 0.5,
          borderRadius: '10px',
          textAlign: 'center',
          bgcolor: 'roles.emptyStateCircle',
        }}
      >
        <Typography sx={{ fontWeight: 800, lineHeight: 1.1, color: 'text.primary' }}>
          {event.date.getDate()}
        </Typography>
        <Typography sx={{ fontSize: '0.6875rem', lineHeight: 1.1, color: 'text.secondary' }}>
          {SPANISH_MONTH_NAMES[event.date.getMonth()]?.slice(0, 3)}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: '0.875rem', fontWeight: 600, color: 'text.primary' }}>
          {event.description}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.25, minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              px: 0.75,
              borderRadius: '6px',
              fontSize: '0.6875rem',
              fontWeight: 700,
              color: kind,
              bgcolor: alpha(kind, 0.15),
            }}
          >
            {PROJECTION_EVENT_SOURCE_LABELS[event.source]}
          </Box>
          {event.categoryName && (
            <Typography noWrap component="span" sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}>
              {event.categoryName}
            </Typography>
          )}
        </Box>
      </Box>
      <Typography
        sx={{
          flexShrink: 0,
          fontSize: '0.875rem',
          fontWeight: 700,
          color: isIncome ? 'success.main' : 'error.main',
        }}
      >
        {`${isIncome ? '+' : '-'}${CurrencyFormatter.format(event.amount)}`}
      </Typography>
    </Box>
  );
}
