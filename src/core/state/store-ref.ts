// Lets an atom's read know which store runs it, so a load that settles later can report back to
// that same store. The store hands itself to `INTERNAL_onInit` just before it first reads the atom.
import { type Atom, atom, type Getter } from 'jotai/vanilla';
import type { AppStore } from './app-store';

let initializingStore: AppStore | undefined;

const storeRefAtom: Atom<AppStore> = atom(() => {
  const store = initializingStore;
  initializingStore = undefined;
  if (!store) throw new Error('El almacén de estado no se identificó al iniciar.');
  return store;
});
storeRefAtom.INTERNAL_onInit = (store) => {
  initializingStore = store;
};
storeRefAtom.debugPrivate = true;

/** Read inside an atom's read: the store that runs it. */
export function storeOf(get: Getter): AppStore {
  return get(storeRefAtom);
}
