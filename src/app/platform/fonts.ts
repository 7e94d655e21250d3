// Registers font files under family names that text styles can then ask for.
import type { FontSource } from 'expo-font';

export type FontFiles = Record<string, FontSource>;

export interface FontsAdapter {
  /** Whether `family` has been registered and can be drawn. */
  isLoaded(family: string): boolean;
  /** Registers each file under its family name; fails when one cannot be loaded. */
  load(files: FontFiles): Promise<void>;
  /**
   * Whether text can be drawn before the files are loaded: in a stand-in font, the faces
   * swapped in as they arrive. Where it cannot, the app waits for them.
   */
  drawsBeforeLoaded(): boolean;
}

export declare const fonts: FontsAdapter;
