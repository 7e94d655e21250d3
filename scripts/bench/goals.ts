/** The phones' Hermes bundle against the bare app's: it stays under this. */
export const HERMES_GOAL = 3.0;
