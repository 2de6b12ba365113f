import type { Metrics } from 'react-native-safe-area-context';

// Without metrics to start from, the safe-area provider draws nothing until an effect after its
// first commit has read the insets, so the home screen's whole first render waits a commit and
// a task for it. The page can read them at once, the way the provider reads them later (the
// padding of a hidden element set to the env() insets, the frame from the root element): its
// later reading then matches, and the first frame is the one it would have drawn anyway.
function readStartMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const sides = ['top', 'bottom', 'left', 'right'] as const;
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.width = '0';
  probe.style.height = '0';
  for (const side of sides) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    bottom: inset('bottom'),
    left: inset('left'),
    right: inset('right'),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}

/** The page's insets and frame as the app starts, read once. */
export const startMetrics: Metrics | null = readStartMetrics();
