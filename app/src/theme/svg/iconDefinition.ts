import type { Draw } from './draw';

/** One icon: its drawing, and whether it follows the primary colour. */
export interface IconDefinition {
  draw: Draw;
  isPrimary: boolean;
  viewBox?: string;
}

export const primaryIcon = (draw: Draw): IconDefinition => ({ draw, isPrimary: true });
export const fixedIcon = (draw: () => string, viewBox?: string): IconDefinition => ({ draw, isPrimary: false, viewBox });
