// Marks one element as a guided-tour target under a fixed id. The wrapper draws no box of its own
// (`display: contents`), so the wrapped element looks and behaves exactly as without it.
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { type HelpTargetKey, HelpTargetRegistry } from './help-target-registry';

export interface HelpTargetWidgetProps {
  targetId: string;
  children: ReactNode;
}

export function HelpTargetWidget({ targetId, children }: HelpTargetWidgetProps) {
  // One key for the widget's whole life.
  const [key] = useState<HelpTargetKey>(() => ({ element: null }));
  useLayoutEffect(() => {
    const registry = HelpTargetRegistry.instance;
    registry.register(targetId, key);
    return () => registry.unregister(targetId, key);
  }, [targetId, key]);
  return (
    <div
      data-help-target={targetId}
      style={{ display: 'contents' }}
      ref={(element) => {
        key.element = element;
      }}
    >
      {children}
    </div>
  );
}
