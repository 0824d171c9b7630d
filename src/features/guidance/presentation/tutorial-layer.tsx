// The content of a running tour's layer: it follows the orchestrator's state and shows the current
// step's spotlight, drawn in a portal above every layer of the app.
import Portal from '@mui/material/Portal';
import type { Atom } from 'jotai';
import { useAtomValue } from '../../../core/state';
import type { TutorialGuide, TutorialStep } from '../data/tutorial-catalog';
import { TutorialSpotlightOverlay } from './tutorial-spotlight-overlay';

export interface TutorialLayerState {
  readonly guide: TutorialGuide | null;
  readonly currentStepIndex: number;
  readonly shownStep: TutorialStep | undefined;
}

export interface TutorialLayerProps {
  source: Atom<TutorialLayerState>;
  onNext: () => void;
  onPrevious: () => void;
  onSkip: () => void;
  onFinish: () => void;
}

export function TutorialLayer({ source, ...actions }: TutorialLayerProps) {
  const state = useAtomValue(source);
  const step = state.shownStep;
  if (!step || !state.guide) return null;
  return (
    <Portal>
      <TutorialSpotlightOverlay
        step={step}
        stepIndex={state.currentStepIndex}
        totalSteps={state.guide.steps.length}
        {...actions}
      />
    </Portal>
  );
}
