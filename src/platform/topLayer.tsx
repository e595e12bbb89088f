import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Alerts and toasts sit above everything, also above open modal dialogs, as
// the platform's own do. The layer lets pointer events through; what is drawn
// in it takes them back where it needs them.
let layer: HTMLElement | null = null;

function topLayerElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (!layer || !layer.isConnected) {
    layer = document.createElement('div');
    layer.setAttribute('data-layer', 'top');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      pointerEvents: 'none',
      zIndex: '2147483647',
      display: 'flex',
    });
    document.body.appendChild(layer);
  }
  return layer;
}

export function TopLayer({ children }: { children: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setElement(topLayerElement());
  }, []);
  return element ? createPortal(children, element) : null;
}
