// The chart kit's palette: series colours in order, then the marks and texts.
export const ChartColors = Object.freeze({
  series: ['#2a78d6', '#eb6834', '#1baf7a', '#eda100', '#e87ba4', '#008300'] as readonly string[],
  other: '#b9b8b2',
  grid: '#e1e0d9',
  axis: '#c3c2b7',
  muted: '#898781',
  ink: '#0b0b0b',
  inkSecondary: '#52514e',
  good: '#006300',
  critical: '#d03b3b',
  warning: '#fab219',
  surface: '#ffffff',
});

/** The light track behind segments and ranked bars, and a selected legend row. */
export const TRACK_COLOR = '#f1f1ee';
