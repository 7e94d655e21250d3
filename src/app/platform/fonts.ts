// Registers font files under family names that text styles can then ask for.
import type { FontSource } from 'expo-font';

export type FontFiles = Record<string, FontSource>;

export interface FontsAdapter {
  /** Whether `family` has been registered and can be drawn. */
  isLoaded(family: string): boolean;
  /** Registers each file under its family name; fails when one cannot be loaded. */
  load(files: FontFiles): Promise<void>;
}

export declare const fonts: FontsAdapter;
