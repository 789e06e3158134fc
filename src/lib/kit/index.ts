// The widget kit: geometry, items, loader, layout, painting, text, delegation, intervals.
export * from './screen';
export * from './geometry';
export * from './helpers';
