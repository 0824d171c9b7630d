// Confirms or reports an action in a floating snackbar. The root snackbar host replaces the
// message on show at once, so a new message never queues behind the old one; with no host
// mounted the message is dropped.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import type SvgIcon from '@mui/material/SvgIcon';
import { createElement } from 'react';
import {
  DEFAULT_SNACKBAR_DURATION_MS,
  type SnackbarRequest,
  snackbarController,
} from '../navigation/snackbar';
import { SNACKBAR_COLORS } from '../theme/app-theme';

export type AppFeedbackKind = 'success' | 'error' | 'info';

export interface AppFeedbackStyle {
  /** Background as a theme palette path or CSS colour; white reads on it in both themes. */
  readonly backgroundColor: string;
  readonly icon: typeof SvgIcon;
}

export const APP_FEEDBACK_STYLES: Readonly<Record<AppFeedbackKind, AppFeedbackStyle>> = {
  success: { backgroundColor: SNACKBAR_COLORS.success, icon: CheckCircleRounded },
  error: { backgroundColor: SNACKBAR_COLORS.error, icon: ErrorOutlineRounded },
  info: { backgroundColor: 'roles.brand', icon: InfoOutlineRounded },
};

/** The floating message of one kind: its colour and icon. */
export function feedbackRequest(kind: AppFeedbackKind, message: string, durationMs: number): SnackbarRequest {
  return {
    message,
    icon: createElement(APP_FEEDBACK_STYLES[kind].icon, { sx: { color: 'roles.onColor', fontSize: 20 } }),
    backgroundColor: APP_FEEDBACK_STYLES[kind].backgroundColor,
    durationMs,
    floating: true,
  };
}

function show(kind: AppFeedbackKind, message: string, durationMs: number): void {
  snackbarController.show(feedbackRequest(kind, message, durationMs));
}

export const AppFeedback = {
  showSuccess(message: string, durationMs = DEFAULT_SNACKBAR_DURATION_MS): void {
    show('success', message, durationMs);
  },
  showError(message: string, durationMs = DEFAULT_SNACKBAR_DURATION_MS): void {
    show('error', message, durationMs);
  },
  showInfo(message: string, durationMs = DEFAULT_SNACKBAR_DURATION_MS): void {
    show('info', message, durationMs);
  },
} as const;
