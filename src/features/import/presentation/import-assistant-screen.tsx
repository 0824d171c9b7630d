// The import assistant's page: one view for the wizard's state, each control an operation of
// the wizard. Closing it starts the wizard over; leaving it otherwise keeps its place.
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { navigator } from '../../../core/navigation';
import { useAtomValue, useHolder } from '../../../core/state';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import type { ImportWizardState } from '../models/import-models';
import { type ImportWizardNotifier, importWizardProvider } from '../providers/import-wizard-notifier';
import {
  ImportCompletedView,
  ImportErrorView,
  ProcessingView,
  SelectFileStep,
} from './widgets/import-status-views';
import { MapColumnsStep } from './widgets/map-columns-step';
import { PreviewValidationStep } from './widgets/preview-validation-step';

interface BodyProps {
  state: ImportWizardState;
  notifier: ImportWizardNotifier;
  onClose: () => void;
}

function StepView({ state, notifier, onClose }: BodyProps) {
  if (state.errorMessage !== undefined) {
    return <ImportErrorView message={state.errorMessage} onRetry={() => notifier.reset()} />;
  }
  switch (state.step) {
    case 'selectFile':
      return <SelectFileStep onPick={() => void notifier.pickAndAnalyzeFile()} />;
    case 'mapColumns':
      return <MapColumnsStep state={state} notifier={notifier} />;
    case 'previewValidation':
      return <PreviewValidationStep state={state} notifier={notifier} />;
    case 'completed':
      return <ImportCompletedView message={state.result?.message} onDone={onClose} />;
  }
}

/**
 * While the wizard works only the progress shows; a step behind it stays laid out, hidden and
 * inert, so the list keeps its scroll position through a mapping or sheet change.
 */
/** Brings the page back to its top when mounted: keyed by the step, each step starts at its top. */
function TopOfStep() {
  const top = useRef<HTMLDivElement>(null);
  useEffect(() => {
    top.current?.scrollIntoView({ block: 'start' });
  }, []);
  return <div ref={top} />;
}

function WizardBody(props: BodyProps) {
  const { step, isLoading } = props.state;
  const keepsStep = step === 'mapColumns' || step === 'previewValidation';
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <TopOfStep key={step} />
      {(!isLoading || keepsStep) && (
        <Box inert={isLoading} sx={isLoading ? { visibility: 'hidden' } : undefined}>
          <StepView {...props} />
        </Box>
      )}
      {isLoading && (
        // Centred on the screen; taps pass through to the top bar's close button.
        <Box sx={{ position: keepsStep ? 'fixed' : 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none' }}>
          <ProcessingView />
        </Box>
      )}
    </Box>
  );
}

export function ImportAssistantScreen() {
  const state = useAtomValue(importWizardProvider);
  const notifier = useHolder(importWizardProvider);
  const close = () => {
    notifier.reset();
    navigator.pop();
  };
  // The right of the top bar is kept for the help button.
  return (
    <PageScaffold
      title="Importar Movimientos"
      onBack={close}
      closeButton
      actions={<ContextualHelpButton helpKey="import_assistant" />}
    >
      <WizardBody state={state} notifier={notifier} onClose={close} />
    </PageScaffold>
  );
}
