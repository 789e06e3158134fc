// The widget kit: geometry, items, loader, layout, painting, text, delegation, intervals.
export {};
