// What the help button runs. The guidance feature, which owns the help texts and the sheet,
// registers it at start; until then a press does nothing.

/** Resolves once the help sheet it opened has closed (at once when it opened none). */
export type ContextualHelpOpener = (helpKey: string) => Promise<void>;

let opener: ContextualHelpOpener | undefined;

export function registerContextualHelpOpener(next: ContextualHelpOpener | undefined): void {
  opener = next;
}

export async function openContextualHelp(helpKey: string): Promise<void> {
  await opener?.(helpKey);
}
