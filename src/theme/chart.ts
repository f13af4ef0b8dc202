// The chart page's own colours: it runs in a sandboxed frame that cannot read the app's tokens.
// The provider draws its dark look in every appearance; `--chart` is this ground for the frame.
export const CHART_COLOURS = {
  ground: '#121536',
  groundRgba: 'rgba(18, 21, 54, 1)',
  text: '#f3f2f0',
} as const;
