// Test helper: waits for every value declared with the reload rule to finish loading.
import { type AppStore, type TableReader, tableReaders } from '../core/state';

export function isLoading(store: AppStore, reader: TableReader): boolean {
  const value = store.get(reader.target as never) as { isLoading?: boolean } | undefined;
  return value?.isLoading === true;
}

export async function everyValueLoaded(store: AppStore): Promise<void> {
  for (let round = 0; round < 500; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!tableReaders().some((reader) => !reader.isFamily && isLoading(store, reader))) return;
  }
  throw new Error('Hay valores que siguen cargando.');
}
