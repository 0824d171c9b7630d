// @vitest-environment jsdom

import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppStore } from '../../../core/state';
import { renderInTheme } from '../../../testing/render-in-theme';
import { LegalConsentModel, LegalConsentRecord } from '../data/legal-consent-model';
import { LegalPreferencesService } from '../data/legal-preferences-service';
import { AppStartupGate } from './app-startup-gate';

// Vitest hoists these mocks above the imports, so the gate receives the stubs. Each renders one
// known word, which is how the tests tell the two screens apart.
vi.mock('../../navigation/main-navigation-screen', () => ({ MainNavigationScreen: () => <p>pestañas</p> }));
vi.mock('./legal-onboarding-screen', () => ({ LegalOnboardingScreen: () => <p>bienvenida</p> }));

afterEach(() => {
  cleanup();
  // Puts back the real loadConsent, which gateWith replaces on the shared prototype.
  vi.restoreAllMocks();
});

/**
 * The history is empty on purpose: the two accepted versions alone let the user through.
 */
const accepted = new LegalConsentModel('1.0.0', '1.0.0', new Date(2026, 9, 23), []);
// An earlier acceptance in the history does not count for the current versions.
const older = new LegalConsentModel('0.9.0', '0.9.0', new Date(2025, 0, 1), [
  new LegalConsentRecord('terms_of_service', '0.9.0', new Date(2025, 0, 1)),
]);

function gateWith(load: () => Promise<LegalConsentModel>) {
  // Spied on the prototype so that it reaches a service instance the test does not create itself.
  // It has to be in place before rendering, which starts the load.
  vi.spyOn(LegalPreferencesService.prototype, 'loadConsent').mockImplementation(load);
  renderInTheme(
    <AppStateProvider store={createAppStore()}>
      <AppStartupGate />
    </AppStateProvider>,
  );
}

describe('AppStartupGate', () => {
  it('shows an empty page while the consent loads', () => {
    // This promise stays pending, which holds the gate in its loading state.
    gateWith(() => new Promise(() => undefined));
    expect(screen.getByTestId('startup-gate-loading')).toBeTruthy();
    expect(screen.queryByText('bienvenida')).toBeNull();
    expect(screen.queryByText('pestañas')).toBeNull();
  });

  // A rejected load leads to the onboarding, just as an empty or outdated consent does; only
  // current versions of both documents open the tabs.
  it.each([
    { name: 'no consent', load: async () => LegalConsentModel.empty, shown: 'bienvenida' },
    { name: 'older versions', load: async () => older, shown: 'bienvenida' },
    { name: 'a failed load', load: () => Promise.reject(new Error('sin acceso')), shown: 'bienvenida' },
    { name: 'both documents accepted', load: async () => accepted, shown: 'pestañas' },
  ])('with $name shows $shown', async ({ load, shown }) => {
    gateWith(load);
    // The empty async act lets the settled load and the render it causes finish before the checks.
    await act(async () => undefined);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('startup-gate-loading')).toBeNull();
  });
});
