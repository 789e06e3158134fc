// The widget kit: geometry, items, loader, layout, painting, text, delegation, intervals.
export * from './geometry';
export * from './helpers';
export * from './layout';
