// An icon's drawing as our inline icon renders it (partials/icon.vue). Each icon is a module
// of its own in this folder, so that it loads with the chunk that draws it; the files are
// written by `tsx scripts/icons.ts name…` from the icon set's SVG files.
export interface Shape {
  tag: string;
  attrs: Record<string, string>;
}

export interface Drawing {
  viewBox: string;
  shapes: Shape[];
}
