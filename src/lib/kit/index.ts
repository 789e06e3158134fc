// The widget kit: geometry, items, loader, layout, painting, text, delegation, intervals, motion, focus,
// repainted areas.
export * from './geometry';
export * from './helpers';
export * from './layout';
export * from './items';
export * from './loader';
export * from './text';
export * from './paint';
export * from './delegation';
export * from './intervals';
export * from './motion';
export * from './focus';
export * from './areas';
