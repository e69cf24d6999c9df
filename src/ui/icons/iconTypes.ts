/** One shape of an icon drawing; attribute names are react-native-svg's (camel case). */
export type IconNode = {
  readonly tag: 'path' | 'circle' | 'ellipse' | 'rect' | 'line' | 'polyline' | 'polygon';
  readonly attrs: Readonly<Record<string, string>>;
};

/** A single-colour drawing whose paint says "currentColor" wherever the icon's colour goes. */
export type IconDrawing = {
  readonly source: 'outline' | 'filled' | 'custom';
  readonly viewBox: string;
  /** Paint of the whole drawing (the root <svg> element's attributes). */
  readonly attrs: Readonly<Record<string, string>>;
  readonly nodes: readonly IconNode[];
};
