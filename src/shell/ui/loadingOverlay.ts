/** The look of the global loading overlay that every page sits in: a black mask at 0.2, radius 25, a ring. */
export interface LoadingOverlayStyle {
  readonly maskColor: string;
  readonly radius: number;
  readonly indicator: 'ring';
}

let style: LoadingOverlayStyle | undefined;

export function configureLoadingOverlay(): void {
  style = { maskColor: 'rgba(0, 0, 0, 0.2)', radius: 25, indicator: 'ring' };
}

export function loadingOverlayStyle(): LoadingOverlayStyle | undefined {
  return style;
}
