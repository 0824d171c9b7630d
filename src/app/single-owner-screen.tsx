import { StartupNotice } from './startup-notice';

export const SINGLE_OWNER_MESSAGE =
  'Moravel ya está abierta en otra pestaña o ventana. Ciérrala para usarla aquí.';

export function SingleOwnerScreen() {
  return <StartupNotice title={SINGLE_OWNER_MESSAGE} />;
}
